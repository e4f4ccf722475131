import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ResourceMap" table. */
export class AreaResJson extends BaseStaticDataJson {
  static override FILE_NAME = "ResourceMap";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Object";
  }
}
