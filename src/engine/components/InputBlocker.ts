import { Component } from "../core/Component";
import type { Event } from "../core/EventTarget";
import { registerComponent } from "../core/registry";

// the wheel too: a screen's blocker keeps the mouse wheel from zooming the city behind it
const TYPES = ["touch-start", "touch-move", "touch-end", "touch-cancel", "mouse-wheel"] as const;

/** Takes every touch and wheel turn on its node's box, so nothing beneath or above it in the tree sees it. */
export class InputBlocker extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._stop, this);
  }
  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._stop, this);
  }
  private _stop(e: Event): void {
    e.stopPropagation();
  }
}

registerComponent("InputBlocker", InputBlocker);
