/*
 * Fills a pop-up with one cell per gained item: init stores the entries and start turns them into
 * cells, so entries handed over after start are not drawn.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ItemCell, type ItemGetEntry } from "./ItemCell";
import { PopView } from "./PopView";

/** The pop-up of what a purchase gave; a touch anywhere closes it. */
export class ItemGetView extends PopView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _items: Node | null = null;

  private _entries: ItemGetEntry[] = [];

  override init(entries?: ItemGetEntry[] | null): void {
    // The array is kept by reference, not copied; null or a missing argument leaves the pop-up
    // without cells.
    this._entries = Array.isArray(entries) ? entries : [];
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouchEnd, this);
  }

  override start(): void {
    super.start();
    const parent = this._items ?? this.node;
    if (!this._itemPrefab) return;
    for (const e of this._entries) {
      const node = instantiate(this._itemPrefab);
      const cell = node.getComponent(ItemCell);
      if (cell) {
        // Set before the node joins the tree, so the cell only stores the values and draws them in
        // its own start; num 3 shows "3", num 1 shows no amount.
        cell.itemData = e;
        cell.num = e.num;
        cell.extra = e.extra;
      }
      parent.addChild(node);
    }
  }

  private _onTouchEnd(): void {
    this.disposeSelf();
  }
}

registerComponent("ItemGetView", ItemGetView);
