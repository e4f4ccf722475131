import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "DigTreasure" table. */
export class DigTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "DigTreasure";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "DigTreasure";
  }
}
