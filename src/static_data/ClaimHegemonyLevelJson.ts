import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ClaimHegemonyLevel" table. */
export class ClaimHegemonyLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyLevel";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ClaimHegemonyLevel";
  }
}
