import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Expower" table. */
export class ExpowerJson extends BaseStaticDataJson {
  static override FILE_NAME = "Expower";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Expower";
  }
}
