import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Coexist" table. */
export class CoexistJson extends BaseStaticDataJson {
  static override FILE_NAME = "Coexist";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Coexist";
  }
}
