import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "TreasurePaint" table. */
export class TreasurePaintJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasurePaint";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "TreasurePaint";
  }
}
