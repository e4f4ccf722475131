import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "OrangeDigForTreasure" table. */
export class OrangDigForTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeDigForTreasure";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "OrangeDigForTreasure";
  }
}
