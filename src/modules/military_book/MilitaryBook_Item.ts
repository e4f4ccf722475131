import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { bookFrame, bookIcon, bookRow, drawStars, setImage, setLabel } from "./BookViewUtil";

/** One book of the train tab's list: its icon, name, level and stars; a toggle that knows its book. */
export class MilitaryBook_Item extends UIItem {
  bookId = 0;

  override onLoad(): void {
    super.onLoad();
    // the list draws its cells once; a book's level, rank or opening is told afterwards by these
    // two, and a cell left as drawn named level 3 beside the panel's level 10
    this.subscribeEvent(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, this._redraw, "loaded");
    this.subscribeEvent(EventEnum.MILITARY_S2C_BOOK_INFO, this._redraw, "loaded");
  }

  private _redraw(): void {
    if (this.bookId > 0) this.updateData();
  }

  updateConfig(row: TableRow): void {
    this.bookId = Number(row?.bookId) || 0;
    this.node.name = `book${this.bookId}`;
  }

  /** Draws the cell from the player's book state. */
  updateData(): void {
    const row = bookRow(this.bookId);
    if (!row) return;
    const held = Account.get().role.militaryBook?.curBookInfo(this.bookId) ?? null;
    const name = this.node.getChildByName("name");
    setLabel(name, String(row.name ?? ""));
    const quality = StaticData.instance.types?.getQualityColor(Number(row.qualityType));
    if (name && quality) name.color = quality;
    setLabel(this.node.getChildByName("level"), held ? `${held.level}${text("eq.lvl")}` : "");
    const lock = this.node.getChildByName("lock");
    if (lock) lock.active = !held;
    setImage(this.node.getChildByName("icon"), bookIcon(row));
    setImage(this.node.getChildByName("frame"), bookFrame(row));
    drawStars(
      [1, 2, 3, 4, 5].map((i) => this.node.getChildByPath(`stars/star${i}`)),
      held ? held.rank : 0,
    );
  }

  checked(): void {
    const mark = this.node.getChildByName("select");
    if (mark) mark.active = true;
  }

  unChecked(): void {
    const mark = this.node.getChildByName("select");
    if (mark) mark.active = false;
  }
}

registerComponent("MilitaryBook_Item", MilitaryBook_Item);
