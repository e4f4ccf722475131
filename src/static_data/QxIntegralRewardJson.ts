import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "QxIntegralReward" table. */
export class QxIntegralRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "QxIntegralReward";
}
