import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandAreaReward" table. */
export class RedLandAreaRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandAreaReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandAreaReward";
  }
}
