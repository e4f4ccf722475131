import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "BattleFlagUpgrade" table. */
export class BattleFlagUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "BattleFlagUpgrade";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "BattleFlagUpgrade";
  }
}
