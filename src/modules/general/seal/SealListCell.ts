import { EventCenter } from "../../../cache/EventCenter";
import { SuperListItem } from "../../../core/common/SuperListItem";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { show } from "./SealViewParts";

/** The first cell of a filled list, which selects itself. */
export const FIRST_LIST_ITEM = "listItem0";

/**
 * A cell of the seal lists that marks itself when tapped while not marked and tells its list
 * through its event; the first cell of a fill selects itself.
 */
export class SealListCell extends SuperListItem {
  /** The event a cell emits, with itself, when it becomes selected. */
  protected readonly selectEvent: string = "";

  /** Whether the cell draws something that can be chosen. */
  protected get hasData(): boolean {
    return false;
  }

  get selected(): boolean {
    return !!this._at("spSelected")?.active;
  }

  protected _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  /** The list's entry point: the first cell selects itself. */
  override setData(data: any): void {
    this.initItem(data, this.node.name === FIRST_LIST_ITEM);
  }

  initItem(_data: any, _select = false): void {}

  selectStatus(flag: boolean): void {
    show(this._at("spSelected"), flag);
  }

  protected _select(): void {
    this.selectStatus(true);
    EventCenter.instance.emit(this.selectEvent, this);
  }

  /** A tap on the cell that is selected already. */
  protected onTapSelected(): void {}

  private _onTap(): void {
    if (!this.hasData) return;
    if (this.selected) this.onTapSelected();
    else this._select();
  }
}

registerComponent("SealListCell", SealListCell);
