import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandAreaMap" table. */
export class RedLandAreaMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandAreaMap";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandAreaMap";
  }
}
