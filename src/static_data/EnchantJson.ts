import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Enchant" table. */
export class EnchantJson extends BaseStaticDataJson {
  static override FILE_NAME = "Enchant";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Enchant";
  }
}
