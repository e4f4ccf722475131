import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SoulSeal" table. */
export class SoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSeal";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SoulSeal";
  }
}
