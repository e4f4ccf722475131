import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Treasure" table. */
export class TreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "Treasure";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Treasure";
  }
}
