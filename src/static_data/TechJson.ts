import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Tech" table. */
export class TechJson extends BaseStaticDataJson {
  static override FILE_NAME = "Tech";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Tech";
  }
}
