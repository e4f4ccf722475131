import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "JunYinEXP" table. */
export class JunYinEXPJson extends BaseStaticDataJson {
  static override FILE_NAME = "JunYinEXP";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "JunYinEXP";
  }
}
