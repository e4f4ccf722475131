import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Souls" table. */
export class SoulsJson extends BaseStaticDataJson {
  static override FILE_NAME = "Souls";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Souls";
  }
}
