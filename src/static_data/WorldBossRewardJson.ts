import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "WorldBossReward" table. */
export class WorldBossRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldBossReward";
}
