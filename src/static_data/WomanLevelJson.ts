import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "WomanLevel" table. */
export class WomanLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomanLevel";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Effect";
  }
}
