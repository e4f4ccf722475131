import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandOfficerDailyReward" table. */
export class RedLandOfficerDailyRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOfficerDailyReward";
}
