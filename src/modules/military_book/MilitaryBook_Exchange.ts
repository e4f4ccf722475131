/*
 * Trades fragments of a chosen source book for fragments of the shown book at two to one. Touching
 * the source place opens the fragment list, whose choice comes back as
 * MILITARY_BOOK_EXCHANGE_CHOOSE. _onChosen stores the source, and the amount is then limited by
 * maxNum, which depends on it. Each amount change redraws both sides, and confirming sends the two
 * fragment ids with the amount and closes the window.
 */
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { BookAmount } from "./BookAmount";
import { fragmentOf, fragmentsHeld, setImage, setLabel, setRich } from "./BookViewUtil";
import { edgedCount, HELD_COLOR } from "./MilitaryBook_FragsItem";

const GIVEN_COLOR = new Color(172, 30, 40);

/** Fragments of another book turned into fragments of the shown book, two for one. */
export class MilitaryBook_Exchange extends PopView {
  /** The book that receives fragments. */
  bookId = 1;
  /** The book whose fragments are given, and its fragment; 0 while none is chosen. */
  sourceBookId = 0;
  sourceFragId = 0;
  amount: BookAmount | null = null;

  override init(bookId?: unknown): void {
    this.bookId = Number(bookId) || 1;
    // The source picture stays hidden until _onChosen puts an icon in it.
    const icon = this._at("source/icon");
    if (icon) icon.active = false;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`container/${path}`);
  }

  /** Half the source fragments held, rounded down; 0 without a source. */
  get maxNum(): number {
    // Holding 7 source fragments allows 3, which uses 6 and leaves 1.
    return this.sourceBookId ? Math.floor(fragmentsHeld(this.sourceBookId) / 2) : 0;
  }

  override onLoad(): void {
    super.onLoad();
    // The range is a function because its upper bound changes with the source; before a choice it
    // is 0 to 0.
    this.amount = new BookAmount(
      this._at("amount"),
      () => [0, this.maxNum],
      () => this._draw(),
      0,
    );
    this._at("source")?.on("touch-end", this._onSource, this);
    this._at("btnConfirm")?.on("click", this._onConfirm, this);
    this._at("btnCancel")?.on("click", this.disposeSelf, this);
    this._at("close")?.on("click", this.disposeSelf, this);
    this.subscribeEvent(EventEnum.MILITARY_BOOK_EXCHANGE_CHOOSE, this._onChosen, "loaded");
    setLabel(this._at("scale"), text("military.exchange.scale"));
    this._draw();
  }

  private _draw(): void {
    // Counts as 0 while the amount control does not exist yet.
    const n = this.amount?.value ?? 0;
    const fragId = fragmentOf(this.bookId);
    setImage(this._at("target/icon"), StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, fragId).icon);
    // The amount counts fragments received: 3 shows (+3) here and (-6) on the source side.
    setRich(
      this._at("target/have"),
      text("military.exchange.have") + fragmentsHeld(this.bookId) + edgedCount(`(+${n})`, HELD_COLOR),
    );
    setRich(
      this._at("source/have"),
      this.sourceBookId
        ? text("military.exchange.have") + fragmentsHeld(this.sourceBookId) + edgedCount(`(-${2 * n})`, GIVEN_COLOR)
        : "",
    );
  }

  private _onSource(): void {
    // Passes the receiving book so that the list can leave it out.
    UIManager.instance.show(ViewModule.MilitaryBook_FRAGSCHOOSE, null, null, this.bookId);
  }

  private _onChosen(bookId: unknown): void {
    this.sourceBookId = Number(bookId) || 0;
    // Kept beside the book id because the request names fragments, not books.
    this.sourceFragId = fragmentOf(this.sourceBookId);
    const icon = this._at("source/icon");
    if (icon) icon.active = true;
    setImage(icon, StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, this.sourceFragId).icon);
    // an amount above the new source's maximum is cut at once
    this.amount?.set(this.amount.value);
  }

  private _onConfirm(): void {
    const n = this.amount?.value ?? 0;
    // Stops a confirm with no source, or with fewer than two source fragments, since the amount is
    // then 0. The window stays open.
    if (n < 1 || !this.sourceBookId) return;
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_EXCHANGE, {
      oldFragId: this.sourceFragId,
      newFragId: fragmentOf(this.bookId),
      num: n,
    });
    this.disposeSelf();
  }
}

registerComponent("MilitaryBook_Exchange", MilitaryBook_Exchange);
