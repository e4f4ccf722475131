/*
 * Overrides the row lookup to read one section of the table, giving undefined when the section, id
 * or row is missing.
 */
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The orange achievements, keyed by id, under "Achievement". */
export class OrangeAchievementJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeAchievement";

  override getItemById(id: number | string): TableRow | null | undefined {
    const rows = this._data?.Achievement;
    if (rows == null || typeof rows !== "object" || id == null) return undefined;
    // Only own keys count, since an id such as "toString" would otherwise return an inherited
    // function as a row.
    return Object.hasOwn(rows, String(id)) ? rows[String(id)] : undefined;
  }
}
