import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ShopItem" table. */
export class ShopItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ShopItem";
}
