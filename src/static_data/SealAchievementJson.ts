import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SealAchievement" table. */
export class SealAchievementJson extends BaseStaticDataJson {
  static override FILE_NAME = "SealAchievement";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SealAchievement";
  }
}
