import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Women" table. */
export class WomenJson extends BaseStaticDataJson {
  static override FILE_NAME = "Women";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Women";
  }
}
