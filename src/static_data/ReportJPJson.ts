import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Report" table. */
export class ReportJPJson extends BaseStaticDataJson {
  static override FILE_NAME = "Report";
}
