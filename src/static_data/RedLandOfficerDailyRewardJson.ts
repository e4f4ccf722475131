import { OfficerPostTable } from "./RedLandOfficerJson";

/** The daily salary of each officer post. */
export default class RedLandOfficerDailyRewardJson extends OfficerPostTable {
  static override FILE_NAME = "RedLandOfficerDailyReward";
  override topKey = "DailyReward";
}

export { RedLandOfficerDailyRewardJson };
