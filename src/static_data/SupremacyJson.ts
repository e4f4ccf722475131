import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Supremacy" table. */
export class SupremacyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Supremacy";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Supremacy";
  }
}
