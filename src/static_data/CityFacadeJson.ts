import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "CityFacade" table. */
export class CityFacadeJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFacade";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "CityFacade";
  }
}
