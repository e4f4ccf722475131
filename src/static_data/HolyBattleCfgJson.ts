import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleCfg" table. */
export class HolyBattleCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleCfg";
  override topKey = "HolyBattle";
}
