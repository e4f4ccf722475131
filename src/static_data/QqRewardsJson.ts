import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "QqRewards" table. */
export class QqRewardsJson extends BaseStaticDataJson {
  static override FILE_NAME = "QqRewards";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "QqRewards";
  }
}
