import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "BuiltIn" table. */
export class BuiltInJson extends BaseStaticDataJson {
  static override FILE_NAME = "BuiltIn";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "BuiltIn";
  }
}
