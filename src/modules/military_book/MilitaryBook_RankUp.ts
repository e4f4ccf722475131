/*
 * Compares a book before and after a rank-up and sends the request on confirmation. start fills
 * both sides through one local helper, differing only in level and rank, then moves some labels
 * for one language. The book id and rank come from the base class and must be set before start
 * runs.
 */
import { getOvixLang } from "../../config/OvixLang";
import { LangEnum } from "../../core/enum/GameEnum";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { BOOK_MAX_LEVEL } from "../../static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import {
  BookRankPop,
  bookIcon,
  bookRow,
  drawStars,
  rankLine,
  setImage,
  setLabel,
  setRich,
  upgradeRow,
} from "./BookViewUtil";

const HEAD = new Color(2, 105, 63);
const BODY = new Color(21, 10, 6);
/**
 * Horizontal place of the level label in that language, clear of the name that starts at 0.
 */
const VN_LEVEL_X = 160;

/** The rank-up confirmation: the book now (level 10) beside the book after (level 1 of the next rank). */
export class MilitaryBook_RankUp extends BookRankPop {
  override onLoad(): void {
    super.onLoad();
    this._at("btnConfirm")?.on("click", this._onConfirm, this);
  }

  override start(): void {
    super.start();
    const row = bookRow(this.bookId);
    // If the upgrade table has no row for this rank at the top level, the name is left blank on
    // both sides.
    const named = !!upgradeRow(this.bookId, this.rank, BOOK_MAX_LEVEL);
    const books = StaticData.instance.militaryBook;
    // The side is also the name of the parent node, so both sides need the same child nodes.
    const column = (side: string, level: number, rank: number) => {
      setImage(this._at(`${side}/icon`), bookIcon(row));
      setLabel(this._at(`${side}/name`), named ? String(row?.name ?? "") : "");
      setLabel(this._at(`${side}/level`), text("military.info.level").replace("{0}", String(level)));
      drawStars(
        [1, 2, 3, 4, 5].map((i) => this._at(`${side}/stars/star${i}`)),
        rank,
      );
      const desc = books?.getDescByIdentAndRank(this.bookId, rank)?.desc ?? "";
      setRich(this._at(`${side}/desc`), rankLine(rank, desc, HEAD, BODY));
    };
    column("now", BOOK_MAX_LEVEL, this.rank);
    // From rank 2 the left side shows two stars and this one three, at level 1. A rank without a
    // description gives an empty effect text.
    column("after", 1, this.rank + 1);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      for (const side of ["now", "after"]) {
        const name = this._at(`${side}/name`);
        if (name) {
          // With the anchor at the left edge the name grows to the right from 0, however long it
          // is; the vertical values are kept.
          name.setAnchorPoint(0, name.anchorY);
          name.setPosition(0, name.y);
        }
        const level = this._at(`${side}/level`);
        if (level) level.setPosition(VN_LEVEL_X, level.y);
      }
    }
  }

  private _onConfirm(): void {
    // Only the book is named in the request, not the target rank. The dialog closes at once
    // without waiting for an answer.
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_RANK_UP, { bookId: this.bookId });
    this.disposeSelf();
  }
}

registerComponent("MilitaryBook_RankUp", MilitaryBook_RankUp);
