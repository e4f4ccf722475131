import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "OrangeAchievement" table. */
export class OrangeAchievementJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeAchievement";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "OrangeAchievement";
  }
}
