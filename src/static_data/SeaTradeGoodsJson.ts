import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SeaTradeGoods" table. */
export class SeaTradeGoodsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SeaTradeGoods";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Goods";
  }
}
