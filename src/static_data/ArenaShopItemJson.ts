import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ArenaShopItem" table. */
export class ArenaShopItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ArenaShopItem";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ArenaShopItem";
  }
}
