import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleSweepReward" table. */
export class HolyBattleSweepRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleSweepReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SweepRank";
  }
}
