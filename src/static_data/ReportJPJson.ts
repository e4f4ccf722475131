import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Report" table. */
export class ReportJPJson extends BaseStaticDataJson {
  static override FILE_NAME = "Report";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Report";
  }
}
