import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GoldGeneral" table. */
export class GoldGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "GoldGeneral";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GoldGeneral";
  }
}
