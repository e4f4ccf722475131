import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "WorldBossReward" table. */
export class WorldBossRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldBossReward";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "WorldBossReward";
  }
}
