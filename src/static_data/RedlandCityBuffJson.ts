import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedlandCityBuff" table. */
export class RedlandCityBuffJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedlandCityBuff";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedlandCityBuff";
  }
}
