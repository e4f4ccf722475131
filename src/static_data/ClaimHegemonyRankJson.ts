import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The claim contest's rewards by final rank: the rows under "Rank" of the "ClaimHegemonyRank" file. */
export class ClaimHegemonyRankJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyRank";
  override topKey = "Rank";

  /** Every row, whole-number keys rising then the others in file order; the table's own objects. */
  getAllRank(): TableRow[] {
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return [];
    // an object's own keys already come in that order
    return Object.values(rows).filter((r): r is TableRow => r != null && typeof r === "object");
  }
}
