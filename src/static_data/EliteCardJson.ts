import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "EliteCard" table. */
export class EliteCardJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteCard";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "EliteCard";
  }
}
