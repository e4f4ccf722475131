import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "QxRankReward" table. */
export class QxRankRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "QxRankReward";
}
