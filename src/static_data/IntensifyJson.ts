import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Intensify" table. */
export class IntensifyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Intensify";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Type";
  }
}
