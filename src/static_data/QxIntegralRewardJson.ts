import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "QxIntegralReward" table. */
export class QxIntegralRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "QxIntegralReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "QxIntegralReward";
  }
}
