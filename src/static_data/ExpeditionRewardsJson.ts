import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExpeditinRewards" table. */
export class ExpeditionRewardsJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditinRewards";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ExpeditinRewards";
  }
}
