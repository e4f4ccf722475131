import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "MajestyTitle" table. */
export class MajestyTitleJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestyTitle";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "MajestyTitle";
  }
}
