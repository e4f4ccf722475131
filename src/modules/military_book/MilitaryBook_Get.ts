/*
 * Shows one book as newly opened, at level 1 and rank 1. The id given to init is kept until start,
 * which fills picture, name, level and effect from it without looking at the player's held books;
 * onLoad ties the closing touch to the background node.
 */
import { PopView } from "../../core/common/PopView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { bookPicture, bookRow, rankLine, setImage, setLabel, setRich } from "./BookViewUtil";

/** A book just opened: its picture, name, level 1 and its first rank's effect; a touch closes it. */
export class MilitaryBook_Get extends PopView {
  bookId = 0;

  override init(bookId?: unknown): void {
    // A missing or non-numeric id becomes 0, and start falls back to an empty name or effect text
    // when the tables have no match.
    this.bookId = Number(bookId) || 0;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    super.onLoad();
    this._at("bg")?.on("touch-end", this.disposeSelf, this);
  }

  override start(): void {
    super.start();
    setImage(this._at("bookImg"), bookPicture(this.bookId));
    setLabel(this._at("name"), String(bookRow(this.bookId)?.name ?? ""));
    setLabel(this._at("level"), text("military.info.level").replace("{0}", "1"));
    const desc = StaticData.instance.militaryBook?.getDescByIdentAndRank(this.bookId, 1)?.desc ?? "";
    setRich(this._at("desc"), rankLine(1, desc));
  }
}

registerComponent("MilitaryBook_Get", MilitaryBook_Get);
