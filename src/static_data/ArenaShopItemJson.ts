import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ArenaShopItem" table. */
export class ArenaShopItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ArenaShopItem";
}
