import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "EliteForceLvUp" table. */
export class EliteForceLvUpJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForceLvUp";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "EliteForceLvUp";
  }
}
