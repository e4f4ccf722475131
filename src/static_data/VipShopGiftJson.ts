import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "VipShopGift" table, by VIP level: `originalCost`, `nowCost` and the gift box in `Reward`. */
export class VipShopGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipShopGift";
}
