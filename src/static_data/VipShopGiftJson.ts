import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "VipShopGift" table. */
export class VipShopGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipShopGift";
}
