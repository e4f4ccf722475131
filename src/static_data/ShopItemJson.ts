import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ShopItem" table. */
export class ShopItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ShopItem";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ShopItem";
  }
}
