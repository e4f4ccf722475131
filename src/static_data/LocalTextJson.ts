import { Color } from "../engine/core/math";
import { StringUtil } from "../utils/StringUtil";
import { BaseStaticDataJson } from "./BaseStaticDataJson";

/**
 * The text table "Text": rows keyed by a dotted text key or a numeric id, each with its `text`
 * and an optional `color`.
 */
export class LocalTextJson extends BaseStaticDataJson {
  static override FILE_NAME = "Text";

  /** The text of a key, or null when the table has no such row. */
  getText(key: number | string): string | null {
    const t = this.getItemById(key)?.text;
    return t == null ? null : String(t);
  }

  /** The text of a dotted key with "{0}", "{1}"... filled in order; "" for an unknown key. */
  getLangByKey(key: string, ...args: unknown[]): string {
    const t = this.getText(key);
    if (t == null) return "";
    return args.length ? StringUtil.format(t, ...args) : t;
  }

  /** The text of a numeric id ("40105"); "" for an unknown id. */
  getLangById(id: number | string): string {
    return this.getText(id) ?? "";
  }

  /** The colour that goes with a key's text; white when the row gives none. */
  getColorByKey(key: string): Color {
    const c = this.getItemById(key)?.color;
    return typeof c === "string" && c !== "" ? Color.fromHex(c) : Color.WHITE;
  }
}
