import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "AncientTrade" table. */
export class AncientTradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientTrade";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Item";
  }
}
