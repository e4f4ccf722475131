import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ReinforceSoldier" table. */
export class ReinforceSoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "ReinforceSoldier";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ReinforceSoldier";
  }
}
