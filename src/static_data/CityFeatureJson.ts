import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "CityFeature" table. */
export class CityFeatureJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFeature";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "CityFeature";
  }
}
