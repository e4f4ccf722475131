import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "DisptachInfo" table. */
export class DisptachInfoJson extends BaseStaticDataJson {
  static override FILE_NAME = "DisptachInfo";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "DisptachInfo";
  }
}
