import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "MajestyHead" table. */
export class MajestyHeadJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestyHead";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "MajestyHead";
  }
}
