import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SoulSealAttrs" table. */
export class SoulSealAttrsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSealAttrs";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SoulSealAttrs";
  }
}
