import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "OnlineReward" table. */
export class OnlineRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "OnlineReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "OnlineReward";
  }
}
