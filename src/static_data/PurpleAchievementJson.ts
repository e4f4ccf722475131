import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "PurpleAchievement" table. */
export class PurpleAchievementJson extends BaseStaticDataJson {
  static override FILE_NAME = "PurpleAchievement";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "PurpleAchievement";
  }
}
