import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { SUPER_SCROLL_TYPE, SuperCells, withSuperCells } from "./SuperScrollView";

export { SUPER_SCROLL_TYPE };

/**
 * The cells of `SuperScrollView` on a layout instead of a scroll view: one cell per entry under
 * its own node, which also frames the hiding pass. For short lists inside other panels.
 */
export class SuperListView extends withSuperCells(Layout) {
  pfItemTemplate: Prefab | Node | null = null;
  /** Wall-clock ms budget of one frame's slice of a frame-spread load. */
  duration = 1;
  /** Cells made per step of a frame-spread load. */
  _instanceCount = 1;

  protected readonly _cells: SuperCells = new SuperCells(
    this,
    () => (this.node?.isValid ? this.node : null),
    "superlistview",
  );

  override onDestroy(): void {
    this._cells.dispose();
  }
}

registerComponent("SuperListView", SuperListView);
