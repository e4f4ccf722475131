import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "AncientGoldTrade" table. */
export class AncientGoldTradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientGoldTrade";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Item";
  }
}
