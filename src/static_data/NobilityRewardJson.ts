import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "NobilityReward" table. */
export class NobilityRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "NobilityReward";
}
