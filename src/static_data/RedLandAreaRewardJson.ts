import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandAreaReward" table. */
export class RedLandAreaRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandAreaReward";
}
