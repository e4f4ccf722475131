import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The claim contest's score tiers: the rows under "Level" of the "ClaimHegemonyLevel" file. */
export class ClaimHegemonyLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyLevel";
  override topKey = "Level";

  /** Every row, whole-number keys rising then the others in file order; the table's own objects. */
  getAllLevel(): TableRow[] {
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return [];
    // an object's own keys already come in that order
    return Object.values(rows).filter((r): r is TableRow => r != null && typeof r === "object");
  }
}
