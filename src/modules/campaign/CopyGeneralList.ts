import { UIItem } from "../../core/common/UIItem";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";

/**
 * The pre-fight grid's companion of its hero list: puts the list away while a hero is dragged
 * onto the grid, and brings it back on its handle.
 */
export class CopyGeneralList extends UIItem {
  private _isOpen = true;

  get isOpen(): boolean {
    return this._isOpen;
  }

  override start(): void {
    this.node.getChildByName("open_btn")?.on("click", this.openListUI, this);
    this._showHandle();
  }

  /**
   * Puts the hero list away, so the grid is free for the drop. The list fades rather than going
   * inactive: the touch that drags a hero out of it goes on to its drop.
   */
  closeListUI(): void {
    this._isOpen = false;
    const list = this.node.getChildByName("svList");
    if (list) list.opacity = 0;
    this._showHandle();
  }

  /** Brings the hero list back. */
  openListUI(): void {
    this._isOpen = true;
    const list = this.node.getChildByName("svList");
    if (list) list.opacity = 255;
    this._showHandle();
  }

  /** Whether the list scrolls sideways. */
  setHorizontal(on: boolean): void {
    const sv = this.node.getChildByName("svList")?.getComponent(ScrollView);
    if (sv) sv.horizontal = on;
  }

  private _showHandle(): void {
    const handle = this.node.getChildByName("open_btn");
    if (handle) handle.active = !this._isOpen;
  }
}

registerComponent("CopyGeneralList", CopyGeneralList);
