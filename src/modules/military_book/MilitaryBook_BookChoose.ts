/*
 * Lists the player's held books and assigns the chosen one to a slot. init must store the slot and
 * its current book before start builds the cells, since each cell compares itself with that book
 * to show its mark. Turning a cell on sends the slot and book id, then hides the window without
 * waiting for an answer.
 */
import { Account } from "../../cache/Account";
import { PopView } from "../../core/common/PopView";
import { MILITARY_BOOK_ROUND } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { MilitaryBook_BookChooseItem } from "./MilitaryBook_BookChooseItem";

/** The held books to put into one slot; choosing one sends it and closes. */
export class MilitaryBook_BookChoose extends PopView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  round: number = MILITARY_BOOK_ROUND.ROUND3;
  curBookId = 0;

  override init(round?: unknown, curBookId?: unknown): void {
    // Replaces the field's default even when no round is passed; a missing or non-numeric value
    // becomes 0.
    this.round = Number(round) || 0;
    this.curBookId = Number(curBookId) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/close")?.on("click", this._close, this);
  }

  override start(): void {
    super.start();
    const content = this.node.getChildByPath("container/bookList/view/content");
    if (!content || !this._itemPrefab) return;
    // With no held books the loop adds nothing and the list stays as the layout has it.
    for (const book of Account.get().role.militaryBook.haveBookInfo) {
      const node = instantiate(this._itemPrefab);
      content.addChild(node);
      node.getComponent(MilitaryBook_BookChooseItem)?.init(book, this.curBookId);
      // The isChecked test ignores a toggle being turned off, so only switching on sends a choice.
      node.on("toggle", (t: Toggle) => t.isChecked && this._choose(book.bookId), this);
    }
  }

  private _choose(bookId: number): void {
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_SET, { pos: this.round, bookId });
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.MILITARYBOOK_BOOKCHOOSE);
  }
}

registerComponent("MilitaryBook_BookChoose", MilitaryBook_BookChoose);
