import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionLevel" table. */
export class ExpeditionLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionLevel";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ExpeditionLevel";
  }
}
