import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Famous" table. */
export class FamousJson extends BaseStaticDataJson {
  static override FILE_NAME = "Famous";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Famous";
  }
}
