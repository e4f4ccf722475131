import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "VipGift" table. */
export class VipGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipGift";
}
