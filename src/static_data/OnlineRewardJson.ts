import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "OnlineReward" table. */
export class OnlineRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "OnlineReward";
}
