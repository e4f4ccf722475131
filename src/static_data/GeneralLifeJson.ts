import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralLife" table. */
export class GeneralLifeJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLife";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralLife";
  }
}
