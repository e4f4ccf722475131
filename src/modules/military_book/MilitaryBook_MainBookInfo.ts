/*
 * Keeps one book slot in step with the role's cached books. The slot's round is the key: _book
 * looks up the book for it at each draw and click, so nothing is stored here that could go stale.
 * Start and both events lead to _draw, which switches between the empty and the filled look. Add,
 * replace and detail open other views, while remove sends a request and leaves the redraw to the
 * events.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum, MILITARY_BOOK_ROUND } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import {
  bookFrame,
  bookIcon,
  bookRow,
  rankLine,
  STAR_LIT,
  setImage,
  setLabel,
  setRich,
  upgradeRow,
} from "./BookViewUtil";

const VN_EMPTY = "Chưa trang bị Binh Thư";

/** One book slot of the main tab (its round set in the layout): the book in it and its skill for that round. */
export class MilitaryBook_MainBookInfo extends UIView {
  /** `MILITARY_BOOK_ROUND` of the slot. */
  round: number = MILITARY_BOOK_ROUND.ROUND3;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.MILITARY_BOOK_SET, this._onSet, "loaded");
    this.subscribeEvent(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, this._onChoose, "loaded");
    // Other languages keep the label text that the layout gives it.
    if (getOvixLang().toLowerCase() === LangEnum.VN) setLabel(this._at("emptyLabel"), VN_EMPTY);
    // The id is left out of the arguments when there is none, so adding passes the round alone and
    // replacing passes the round and the current book.
    const show = (id?: number) =>
      UIManager.instance.show(ViewModule.MILITARYBOOK_BOOKCHOOSE, null, null, this.round, ...(id ? [id] : []));
    this._at("btnAdd")?.on("click", () => show(), this);
    // The book is looked up at the click, not when the listener is set, since the slot's content
    // may change in between.
    this._at("btnReplace")?.on("click", () => show(this._book()?.bookId), this);
    this._at("btnRemove")?.on("click", this._onRemove, this);
    this._at("btnDetail")?.on("click", this._onDetail, this);
  }

  override start(): void {
    super.start();
    this._draw();
  }

  private _onSet(): void {
    this._draw();
  }

  private _onChoose(): void {
    this._draw();
  }

  private _book() {
    return Account.get().role.militaryBook.getBookInfo(this.round);
  }

  /**
   * The two node groups are switched in opposite ways, so exactly one look is visible whatever was
   * drawn before.
   */
  private _draw(): void {
    const book = this._book();
    const show = (path: string, on: boolean) => {
      const n = this._at(path);
      if (n) n.active = on;
    };
    for (const p of ["emptyImg", "emptyLabel", "btnAdd"]) show(p, !book);
    for (const p of ["book", "btnReplace", "btnRemove", "btnDetail"]) show(p, !!book);
    if (!book) {
      // The description belongs to neither group and stays active, so it has to be emptied or it
      // would keep the removed book's skill.
      setRich(this._at("desc"), "");
      return;
    }
    const row = bookRow(book.bookId);
    const up = upgradeRow(book.bookId, book.rank, book.level);
    // A book missing from either table leaves the filled look on, with its texts and images as
    // they were.
    if (!row || !up) return;
    const name = this._at("book/name");
    setLabel(name, String(row.name ?? ""));
    const quality = StaticData.instance.types?.getQualityColor(Number(row.qualityType));
    if (name && quality) name.color = quality;
    // Round 6 takes the row's skillId6th, any other round skillId3rd. A missing id becomes 0, and
    // a skill that is not found gives an empty tooltip.
    const skillId = Number(this.round === MILITARY_BOOK_ROUND.ROUND6 ? up.skillId6th : up.skillId3rd) || 0;
    const tooltip = String(StaticData.instance.skill?.getSkillById(skillId)?.tooltip ?? "");
    const desc = this._at("desc");
    setRich(desc, Account.get().role.general.getBuffStr(StringUtil.wrapOutline(rankLine(book.rank, tooltip)), desc, 0));
    for (let i = 1; i <= 5; i++) {
      const star = this._at(`book/stars/star${i}`);
      if (!star) continue;
      // Stars above the rank are hidden, not dimmed: at rank 3 the first three are shown lit and
      // the last two disappear.
      star.active = i <= book.rank;
      if (star.active) setImage(star, STAR_LIT);
    }
    setImage(this._at("book/icon"), bookIcon(row));
    setImage(this._at("book/frame"), bookFrame(row));
    setLabel(this._at("book/level"), `${book.level}${text("eq.lvl")}`);
  }

  private _onRemove(): void {
    // Book id 0 asks for the position to be emptied. Nothing is redrawn here; the slot changes
    // when an event reports it.
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_SET, { pos: this.round, bookId: 0 });
  }

  private _onDetail(): void {
    const book = this._book();
    if (book) UIManager.instance.show(ViewModule.MILITARYBOOK_SKILL, null, null, book.bookId, book.rank);
  }
}

registerComponent("MilitaryBook_MainBookInfo", MilitaryBook_MainBookInfo);
