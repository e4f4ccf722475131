import { BaseStaticDataJson } from "./BaseStaticDataJson";

/**
 * Rows of the "ShopItem" table, the city shop's goods by goods id: `buyType` the price currency
 * (1 coin, 2 gold, anything else food), `buyCost` the full price, `resourceType` the goods kind
 * and `value` the goods' id within its kind.
 */
export class ShopItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ShopItem";
}
