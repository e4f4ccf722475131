import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "TowerConfig" table. */
export class TowerConfig extends BaseStaticDataJson {
  static override FILE_NAME = "TowerConfig";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Layer";
  }
}
