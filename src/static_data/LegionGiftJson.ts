import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "LegionGift" table. */
export class LegionGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "LegionGift";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "LegionGift";
  }
}
