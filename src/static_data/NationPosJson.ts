import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "NationPos" table. */
export class NationPosJson extends BaseStaticDataJson {
  static override FILE_NAME = "NationPos";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "NationPos";
  }
}
