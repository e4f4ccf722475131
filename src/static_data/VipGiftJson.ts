import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "VipGift" table. */
export class VipGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipGift";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "VipGift";
  }
}
