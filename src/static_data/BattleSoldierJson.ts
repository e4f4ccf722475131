import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "BattleSoldier" table. */
export class BattleSoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "BattleSoldier";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "BattleSoldier";
  }
}
