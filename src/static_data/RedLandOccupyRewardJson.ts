import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandOccupyReward" table. */
export class RedLandOccupyRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOccupyReward";
}
