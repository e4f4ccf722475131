/*
 * Draws one held book as a row of the slot choice. It combines the server's record (level, rank)
 * with the book's static row (name, quality, icon), and reads the account's two slot ids to show
 * where the book already sits.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { MilitaryInfo } from "../../network/protocol/ProtocolMilitaryBook";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { bookFrame, bookIcon, bookRow, setImage, setLabel } from "./BookViewUtil";

/** One held book of the slot choice: name and level, icon, stars and the marks of its slots. */
export class MilitaryBook_BookChooseItem extends UIItem {
  book: MilitaryInfo | null = null;

  override init(record?: MilitaryInfo, curBookId?: number): void {
    // Without a record the node keeps its layout state.
    if (!record) return;
    this.book = record;
    this.node.name = `book${record.bookId}`;
    const mark = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    // Set before the early return below, so this mark is right even on a cell that is otherwise
    // not drawn.
    mark("curMark", record.bookId === Number(curBookId));
    const row = bookRow(record.bookId);
    // books without a skill are not drawn
    if (!row || !StaticData.instance.militaryBookUpgrade?.getBookInfoOfBookId(record.bookId)) return;
    const name = this.node.getChildByName("name");
    setLabel(name, `${row.name ?? ""}  ${record.level}${text("eq.lvl")}`);
    const light = StaticData.instance.types?.getQualityColorLight(Number(row.qualityType));
    // The name keeps its layout colour when the quality has no light colour.
    if (name && light) name.color = light;
    setImage(this.node.getChildByName("icon"), bookIcon(row));
    setImage(this.node.getChildByName("frame"), bookFrame(row));
    for (let i = 1; i <= 5; i++) {
      const full = this.node.getChildByPath(`stars/star${i}/full`);
      // Rank 3 shows the full image on stars 1 to 3 and hides it on 4 and 5.
      if (full) full.active = i <= record.rank;
    }
    const books = Account.get().role.militaryBook;
    // Each mark is switched off as well as on, so a book in neither slot shows none.
    mark("slot3", record.bookId === books.curBookId);
    mark("slot6", record.bookId === books.curBookId2);
  }
}

registerComponent("MilitaryBook_BookChooseItem", MilitaryBook_BookChooseItem);
