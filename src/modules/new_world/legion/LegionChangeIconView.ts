/*
 * Builds a grid of emblem cells and hands the confirmed flag back through a callback. Cells are
 * made once on load and kept in one list. A tap changes the selection and has that list marked
 * again, and the emblem in use is held apart from the selection, so both marks can show at once.
 * Cancelling closes the view without calling back.
 */
import { UIView } from "../../../core/common/UIView";
import { LEGION_FLAG_MAX, LEGION_FLAG_MIN, legionFlag } from "../../../core/enum/LegionEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { LegionIconItem } from "./components/LegionIconItem";
import { find, showEmblem } from "./LegionParts";

/**
 * The emblem picker: the 19 emblems, the one in use marked, and the choice handed back. The
 * choice starts at the emblem in use, so confirming without a tap keeps it.
 */
export class LegionChangeIconView extends UIView {
  /** The cell, set in the prefab. */
  itemPrefab: Prefab | Node | null = null;

  private _callback: ((flag: number) => void) | null = null;
  private _inUse = 1;
  private _selected = 1;
  private _items: LegionIconItem[] = [];

  override init(callback?: (flag: number) => void, inUse = 1): void {
    this._callback = callback ?? null;
    this._inUse = legionFlag(inUse);
  }

  get selected(): number {
    return this._selected;
  }

  override onLoad(): void {
    const cancel = find(this.node, "cancel");
    const confirm = find(this.node, "confirm");
    cancel?.on("click", () => this.disposeSelf(), this);
    confirm?.on("click", this._onConfirm, this);
    UIManager.fixSureAndCancelPos(confirm, cancel);
    const content = find(find(this.node, "infoBox"), "scroll_list")?.getComponent(ScrollView)?.content ?? null;
    // The buttons are wired above this point, so they still work when the scroll content or the
    // cell prefab is absent and no cells are built.
    if (!content || !this.itemPrefab) return;
    for (let flag = LEGION_FLAG_MIN; flag <= LEGION_FLAG_MAX; flag++) {
      const cell = instantiate(this.itemPrefab);
      cell.name = `icon_${flag}`;
      content.addChild(cell);
      const item = cell.getComponent(LegionIconItem);
      // A cell without the item component stays in the list on screen, but it gets no tap handler
      // and no marks.
      if (!item) continue;
      item.init(flag, (f) => this._onPick(f));
      this._items.push(item);
    }
  }

  override start(): void {
    super.start();
    showEmblem(find(this.node, "currentIcon"), this._inUse);
    this._selected = LEGION_FLAG_MIN;
    this._mark();
  }

  /**
   * Sets both marks on each kept cell, which also clears the old ones. With flag 3 in use and a
   * tap on 7, cell 7 is selected and cell 3 stays marked as in use.
   */
  private _mark(): void {
    for (const item of this._items) {
      item.isSelect = item.flag === this._selected;
      item.inUse = item.flag === this._inUse;
    }
  }

  private _onPick(flag: number): void {
    this._selected = flag;
    this._mark();
  }

  /**
   * The callback runs before the view disposes itself, and it may be null when the opener passed
   * none.
   */
  private _onConfirm(): void {
    this._inUse = this._selected;
    this._mark();
    this._callback?.(this._selected);
    this.disposeSelf();
  }
}

registerComponent("LegionChangeIconView", LegionChangeIconView);
