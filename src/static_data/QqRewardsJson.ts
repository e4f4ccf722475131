import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "QqRewards" table. */
export class QqRewardsJson extends BaseStaticDataJson {
  static override FILE_NAME = "QqRewards";
}
