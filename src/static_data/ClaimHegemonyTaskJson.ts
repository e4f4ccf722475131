import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ClaimHegemonyTask" table. */
export class ClaimHegemonyTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyTask";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ClaimHegemonyTask";
  }
}
