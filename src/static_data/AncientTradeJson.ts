import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "AncientTrade" table. */
export class AncientTradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientTrade";
  override topKey = "Item";
}
