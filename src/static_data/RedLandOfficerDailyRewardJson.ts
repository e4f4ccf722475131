import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandOfficerDailyReward" table. */
export class RedLandOfficerDailyRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOfficerDailyReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandOfficerDailyReward";
  }
}
