import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandOccupyReward" table. */
export class RedLandOccupyRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOccupyReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandOccupyReward";
  }
}
