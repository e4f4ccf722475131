import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SoulSealStruct" table. */
export class SoulSealStructJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSealStruct";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SoulSealStruct";
  }
}
