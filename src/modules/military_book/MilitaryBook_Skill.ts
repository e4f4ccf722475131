/*
 * Fills a pop-up with one row per book rank, using the book id and current rank held by the base
 * class. Titles come from a shared text template and descriptions from the static book table, so
 * nothing is requested from the server here.
 */
import { Account } from "../../cache/Account";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { BOOK_MAX_RANK } from "../../static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { BookRankPop, bookRow, setLabel, setRich } from "./BookViewUtil";

const REACHED = new Color(21, 10, 6);
const AHEAD = new Color(128, 108, 101);

/** The five rank effects of a book, those up to its rank in the dark colour. */
export class MilitaryBook_Skill extends BookRankPop {
  override start(): void {
    super.start();
    setLabel(this._at("title"), String(bookRow(this.bookId)?.name ?? ""));
    const books = StaticData.instance.militaryBook;
    const general = Account.get().role.general;
    for (let r = 1; r <= BOOK_MAX_RANK; r++) {
      // With rank 3, rows 1 to 3 get REACHED and row 4 onward gets AHEAD.
      const color = r <= this.rank ? REACHED : AHEAD;
      setLabel(this._at(`list/rank${r}/title`), text("military.new.skill.title").replace("{0}", String(r)));
      const node = this._at(`list/rank${r}/title`);
      if (node) node.color = color;
      const descNode = this._at(`list/rank${r}/desc`);
      const desc = books?.getDescByIdentAndRank(this.bookId, r)?.desc ?? "";
      // The colour goes into the rich text before the buff text is built from it; a missing table
      // row gives an empty description.
      setRich(descNode, general.getBuffStr(StringUtil.rich(desc, color), descNode));
    }
  }
}

registerComponent("MilitaryBook_Skill", MilitaryBook_Skill);
