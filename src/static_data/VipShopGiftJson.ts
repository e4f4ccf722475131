import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "VipShopGift" table. */
export class VipShopGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipShopGift";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "VipShopGift";
  }
}
