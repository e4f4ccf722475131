import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleSweepReward" table. */
export class HolyBattleSweepRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleSweepReward";
  override topKey = "SweepRank";
}
