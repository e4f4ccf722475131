import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Expedition" table. */
export class ExpeditionJson extends BaseStaticDataJson {
  static override FILE_NAME = "Expedition";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Expedition";
  }
}
