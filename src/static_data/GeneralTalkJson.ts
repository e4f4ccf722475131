import { MathUtil } from "../utils/MathUtil";
import { BaseStaticDataJson, rowsInKeyOrder } from "./BaseStaticDataJson";

/** Rows of the "GeneralTalk" table: the lines a general says in the tavern. */
export class GeneralTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralTalk";

  /** One of the talk lines at random; "" when the table has none. */
  getRandomTalkStr(): string {
    const lines = rowsInKeyOrder(this.json)
      .map((r) => (r.content ?? r.talk ?? "") as unknown)
      .map(String)
      .filter((s) => s !== "");
    if (lines.length === 0) return "";
    return lines[MathUtil.randomRangeInt(0, lines.length - 1)]!;
  }
}
