import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "CityFightExchange" table. */
export class CityFightExchangeJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFightExchange";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Item";
  }
}
