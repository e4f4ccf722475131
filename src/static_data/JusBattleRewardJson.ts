import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "JusticialBattleReward" table. */
export class JusBattleRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "JusticialBattleReward";
}
