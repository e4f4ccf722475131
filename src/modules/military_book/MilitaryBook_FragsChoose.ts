/*
 * Offers the books whose fragments can be given in an exchange and reports the picked one by
 * event. init must set the receiving book before start builds the list, which skips that book and
 * those without fragments. A pick emits the book id and closes the window; the listener works out
 * the fragment itself.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { fragmentOf, fragmentsHeld } from "./BookViewUtil";
import { MilitaryBook_FragsItem } from "./MilitaryBook_FragsItem";

/** The books whose fragments the player holds, other than the receiving one, to give in an exchange. */
export class MilitaryBook_FragsChoose extends PopView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  bookId = 0;

  override init(bookId?: unknown): void {
    this.bookId = Number(bookId) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/close")?.on("click", this.disposeSelf, this);
  }

  override start(): void {
    super.start();
    const content = this.node.getChildByPath("container/fragList/view/content");
    if (!content || !this._itemPrefab) return;
    const count = StaticData.instance.militaryBookUpgrade?.getTypeOfBooks().length ?? 0;
    // Uses the table's size as the highest book id, so it relies on ids running from 1 without
    // gaps: 12 books means ids 1 to 12.
    for (let b = 1; b <= count; b++) {
      // One fragment is enough to be listed, although an exchange uses them in pairs.
      if (b === this.bookId || fragmentsHeld(b) < 1) continue;
      const node = instantiate(this._itemPrefab);
      content.addChild(node);
      node.getComponent(MilitaryBook_FragsItem)?.updateConfig(b, fragmentOf(b));
      // Only turning a toggle on counts as a pick.
      node.on("toggle", (t: Toggle) => t.isChecked && this.onTaskToggle(t), this);
    }
  }

  onTaskToggle(toggle: Toggle): void {
    const item = toggle.node.getComponent(MilitaryBook_FragsItem);
    if (!item) return;
    // Emitted before the window is disposed, while the item is still at hand.
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_EXCHANGE_CHOOSE, item.bookId);
    this.disposeSelf();
  }
}

registerComponent("MilitaryBook_FragsChoose", MilitaryBook_FragsChoose);
