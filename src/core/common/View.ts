import { registerComponent } from "../../engine/core/registry";
import { ViewEnum } from "../manager/ViewEnum";
import { SubscribingComponent } from "./SubscribingComponent";

/** What closes a view that asks to be closed; the view manager installs itself when it loads. */
export interface ViewCloser {
  closeView(view: View): void;
}

let closer: ViewCloser | null = null;

/** @internal Called by the view manager's module. */
export function setViewCloser(c: ViewCloser | null): void {
  closer = c;
}

/**
 * Base of everything the view manager opens. The manager sets `viewModule`, calls `init` with the
 * request's parameters before the node is attached, `centerView` just before, `updateView` for an
 * update request, and `onRestart` on the view left on top after another one closes.
 */
export class View extends SubscribingComponent {
  /** The key the view was opened under; a view opened by hand may set it itself. */
  viewModule = "";
  /** The layer the view goes on; subclasses set another in their constructor. */
  viewType: ViewEnum = ViewEnum.UI;
  /** Run once, on the first frame update after it was set, then dropped. */
  doOnceUpdate: (() => void) | null = null;

  init(..._params: any[]): void {}

  /** Puts the view at the centre of its layer. */
  centerView(): void {
    this.node.setPosition(0, 0);
  }

  updateView(..._params: any[]): void {}

  onRestart(): void {}

  /** Closes this view through the view manager (its own node, even when its module is open twice). */
  disposeSelf(): void {
    if (closer) closer.closeView(this);
    else if (this.node?.isValid) this.node.destroy();
  }

  /** Subclasses that override the frame update must call this, or their completion never runs. */
  override update(_dt: number): void {
    const once = this.doOnceUpdate;
    if (once) {
      this.doOnceUpdate = null;
      once();
    }
  }
}

registerComponent("View", View);
