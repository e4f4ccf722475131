import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandBattleRewards" table. */
export class RedLandBattleRewards extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandBattleRewards";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandBattleRewards";
  }
}
