import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "QxRankReward" table. */
export class QxRankRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "QxRankReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "QxRankReward";
  }
}
