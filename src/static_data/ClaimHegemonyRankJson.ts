import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ClaimHegemonyRank" table. */
export class ClaimHegemonyRankJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyRank";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ClaimHegemonyRank";
  }
}
