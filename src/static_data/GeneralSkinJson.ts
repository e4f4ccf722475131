import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralSkin" table. */
export class GeneralSkinJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralSkin";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralSkin";
  }
}
