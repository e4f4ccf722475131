import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Token" table. */
export class TokenJson extends BaseStaticDataJson {
  static override FILE_NAME = "Token";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Token";
  }
}
