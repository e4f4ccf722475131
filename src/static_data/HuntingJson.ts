import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Hunting" table. */
export class HuntingJson extends BaseStaticDataJson {
  static override FILE_NAME = "Hunting";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Animals";
  }
}
