import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandMap" table. */
export class RedLandMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandMap";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandMap";
  }
}
