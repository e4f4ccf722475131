import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralCard" table. */
export class GeneralCardJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralCard";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralCard";
  }
}
