import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "JusticialBattleReward" table. */
export class JusBattleRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "JusticialBattleReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "JusticialBattleReward";
  }
}
