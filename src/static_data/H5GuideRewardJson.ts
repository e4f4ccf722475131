import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "H5GuideReward" table. */
export class H5GuideRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "H5GuideReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RewardInfo";
  }
}
