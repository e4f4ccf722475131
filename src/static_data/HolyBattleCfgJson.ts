import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleCfg" table. */
export class HolyBattleCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleCfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "HolyBattle";
  }
}
