import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The claim contest's contest missions: the rows under "Task" of the "ClaimHegemonyTask" file. */
export class ClaimHegemonyTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyTask";
  override topKey = "Task";

  /** Every row, whole-number keys rising then the others in file order; the table's own objects. */
  getAllTask(): TableRow[] {
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return [];
    // an object's own keys already come in that order
    return Object.values(rows).filter((r): r is TableRow => r != null && typeof r === "object");
  }
}
