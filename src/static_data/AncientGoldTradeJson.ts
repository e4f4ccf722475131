import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "AncientGoldTrade" table. */
export class AncientGoldTradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientGoldTrade";
  override topKey = "Item";
}
