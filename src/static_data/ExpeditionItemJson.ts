import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionItem" table. */
export class ExpeditionItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionItem";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ExpeditionItem";
  }
}
