import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionGeneral" table. */
export class ExpeditionGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionGeneral";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ExpeditionGeneral";
  }
}
