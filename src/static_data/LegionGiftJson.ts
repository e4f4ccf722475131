import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "LegionGift" table. */
export class LegionGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "LegionGift";
}
