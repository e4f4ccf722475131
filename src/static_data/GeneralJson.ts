import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "General" table. */
export class GeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "General";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "General";
  }
}
