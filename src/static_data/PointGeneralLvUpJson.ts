import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "PointGeneralLvUp" table. */
export class PointGeneralLvUpJson extends BaseStaticDataJson {
  static override FILE_NAME = "PointGeneralLvUp";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "PointGeneralLvUp";
  }
}
