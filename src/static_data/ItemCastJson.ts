import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ItemCast" table. */
export class ItemCastJson extends BaseStaticDataJson {
  static override FILE_NAME = "ItemCast";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Cast";
  }
}
