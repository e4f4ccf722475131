import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralKismetUpgrade" table. */
export class GeneralKismetUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismetUpgrade";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralKismetUpgrade";
  }
}
