import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "NobilityReward" table. */
export class NobilityRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "NobilityReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "NobilityReward";
  }
}
