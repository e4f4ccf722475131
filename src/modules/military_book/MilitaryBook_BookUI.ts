/*
 * Builds the list of books from the static table and keeps one of them chosen. onLoad creates the
 * items; start requests fresh book data, then restores the account's chosen book and refreshes the
 * items. A choice is stored in the account's chooseBookId and announced with
 * MILITARY_BOOK_ITEM_CHOOSE, so listeners read the book from there and not from the event.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { MilitaryBook_Item } from "./MilitaryBook_Item";

/** The train tab: every book of the table in a list, the chosen one in the information panel beside it. */
export class MilitaryBook_BookUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  readonly items: MilitaryBook_Item[] = [];

  override onLoad(): void {
    super.onLoad();
    const content = this.node.getChildByPath("bookList/view/content");
    for (const row of StaticData.instance.militaryBookUpgrade?.getTypeOfBooks() ?? []) {
      if (!content || !this._itemPrefab) break;
      const node = instantiate(this._itemPrefab);
      content.addChild(node);
      const item = node.getComponent(MilitaryBook_Item);
      // Only nodes with the item component get a toggle handler and a place in items.
      if (!item) continue;
      item.updateConfig(row);
      this.items.push(item);
      node.on("toggle", (t: Toggle) => t.isChecked && this.onTaskToggle(t), this);
    }
  }

  override start(): void {
    super.start();
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_INFO);
    const select = () => {
      // The callback may run after the view is gone, since it can be deferred below.
      if (!this.isValid) return;
      const chosen = Account.get().role.militaryBook.chooseBookId;
      const toggle = this.items.find((i) => i.bookId === chosen)?.getComponent(Toggle);
      // A toggle that is already on needs no switching, so the event is emitted directly to have
      // the chosen book shown.
      if (toggle?.isChecked) EventCenter.instance.emit(EventEnum.MILITARY_BOOK_ITEM_CHOOSE);
      else if (toggle) toggle.isChecked = true;
      for (const item of this.items) item.updateData();
    };
    // The selection goes through the frame update when a manager exists; otherwise it runs at
    // once.
    const um = UpdateManager.instance;
    if (um) um.registerFrameUpdate(1, select);
    else select();
  }

  /** A book of the list was turned on: it becomes the chosen book. */
  onTaskToggle(toggle: Toggle): void {
    const picked = toggle.node.getComponent(MilitaryBook_Item);
    if (!picked) return;
    for (const item of this.items) {
      if (item === picked) item.checked();
      else item.unChecked();
    }
    // Stored before the event is emitted, because a listener reading chooseBookId would otherwise
    // get the previous book.
    Account.get().role.militaryBook.chooseBookId = picked.bookId;
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_ITEM_CHOOSE);
  }
}

registerComponent("MilitaryBook_BookUI", MilitaryBook_BookUI);
