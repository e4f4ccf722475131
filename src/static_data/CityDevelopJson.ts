import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "CityDevelop" table. */
export class CityDevelopJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityDevelop";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "CityDevelop";
  }
}
