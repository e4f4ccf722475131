import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { screen } from "../screen/Screen";

/**
 * The root of the UI: its node takes the screen's visible size, anchored at its centre, which
 * sits at the centre of the visible area (touches and world coordinates keep their origin
 * bottom-left). It follows the screen's "canvas-resize".
 */
export class Canvas extends Component {
  override onLoad(): void {
    this.fit();
  }
  override onEnable(): void {
    screen.on("canvas-resize", this.fit, this);
    this.fit();
  }
  override onDisable(): void {
    screen.off("canvas-resize", this.fit, this);
  }

  /** Fits the node to the visible area now. */
  fit(): void {
    const node = this._node;
    if (!node || this._destroyed) return;
    const s = screen.visibleSize;
    const o = screen.visibleOrigin;
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(s.width, s.height);
    node.setPosition(o.x + s.width / 2, o.y + s.height / 2);
  }
}

registerComponent("Canvas", Canvas);
