import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "KnightTower" table. */
export class KnightTowerJson extends BaseStaticDataJson {
  static override FILE_NAME = "KnightTower";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "KnightTower";
  }
}
