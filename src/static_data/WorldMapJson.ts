import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "WorldMap" table. */
export class WorldMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldMap";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "WorldMap";
  }
}
