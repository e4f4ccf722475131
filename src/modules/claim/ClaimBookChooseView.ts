/*
 * Lists the books the account holds and sends the chosen one for a formation slot. `init` fixes
 * the target, `start` builds one cell per book, and a cell's toggle leads to the request and
 * closes the view. The list is built once, so books gained while it is open are not added.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { MILITARY_BOOK_ROUND } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import ClaimBookChooseItem from "./ClaimBookChooseItem";

/** The player's own military books, to put one into a slot of a claim formation. */
export default class ClaimBookChooseView extends UIView {
  // bound by the prefab
  _scroll: ScrollView | null = null;
  _bookItem: Prefab | null = null;
  _btnClose: Node | null = null;

  private _type = 1;
  private _slot: number = MILITARY_BOOK_ROUND.ROUND3;

  get target(): { type: number; slot: number } {
    return { type: this._type, slot: this._slot };
  }

  /** The claim formation and the book slot: 0 the round-3 slot, 1 the round-6 slot. */
  override init(type?: unknown, slot?: unknown): void {
    // A missing or non-numeric argument, and also 0, falls back to formation 1; the slot below
    // falls back to 0 in the same way.
    this._type = Number(type) || 1;
    this._slot = Number(slot) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    this._btnClose?.on("click", this._close, this);
  }

  override start(): void {
    super.start();
    const content = this._scroll?.content;
    if (!content || !this._bookItem) return;
    for (const book of Account.get().role.militaryBook.haveBookInfo) {
      const node = instantiate(this._bookItem);
      content.addChild(node);
      const item = node.getComponent(ClaimBookChooseItem);
      item?.init(book);
      // The id is read when the toggle fires, from the cell's current record, with the book of
      // this loop pass as fallback.
      node.on("toggle", () => this._choose(item?.bookInfo?.bookId ?? book.bookId), this);
    }
  }

  private _choose(bookId: number): void {
    // The request counts formations from 0, so type 2 goes out as index 1. The view closes without
    // waiting for the answer.
    Connection.get().send(Protocol.C_2_S_CLAIM_BOOK_UPDATE, { index: this._type - 1, pos: this._slot, bookId });
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.CLAIM_BOOK_CHOOSE_VIEW);
  }
}

registerComponent("ClaimBookChooseView", ClaimBookChooseView);
