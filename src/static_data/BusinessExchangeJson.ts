import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "BusinessExchange" table. */
export class BusinessExchangeJson extends BaseStaticDataJson {
  static override FILE_NAME = "BusinessExchange";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "BusinessExchange";
  }
}
