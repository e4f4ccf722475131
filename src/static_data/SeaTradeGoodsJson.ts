import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SeaTradeGoods" table. */
export class SeaTradeGoodsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SeaTradeGoods";
  override topKey = "Goods";
}
