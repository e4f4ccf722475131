import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExpeditinRewards" table. */
export class ExpeditionRewardsJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditinRewards";
}
