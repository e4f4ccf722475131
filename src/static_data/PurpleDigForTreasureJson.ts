import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "PurpleDigForTreasure" table. */
export class PurpleDigForTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "PurpleDigForTreasure";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "PurpleDigForTreasure";
  }
}
