import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "MilitaryBooksUpgrade" table. */
export class MilitaryBookUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "MilitaryBooksUpgrade";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "MilitaryBooksUpgrade";
  }
}
