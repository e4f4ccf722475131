import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "TreasureCast" table. */
export class TreasureCastJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureCast";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "TreasureCast";
  }
}
