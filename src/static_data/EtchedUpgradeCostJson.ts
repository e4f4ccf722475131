import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "EtchedUpgradeCost" table. */
export class EtchedUpgradeCostJson extends BaseStaticDataJson {
  static override FILE_NAME = "EtchedUpgradeCost";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "EtchedUpgradeCost";
  }
}
