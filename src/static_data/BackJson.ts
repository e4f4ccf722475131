import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Back" table. */
export class BackJson extends BaseStaticDataJson {
  static override FILE_NAME = "Back";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Back";
  }
}
