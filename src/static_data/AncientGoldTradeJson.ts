import { AncientTradeJson } from "./AncientTradeJson";

/** Rows of the "AncientGoldTrade" table: the gold merchant's goods, laid out as the jade merchant's. */
export class AncientGoldTradeJson extends AncientTradeJson {
  static override FILE_NAME = "AncientGoldTrade";
}
