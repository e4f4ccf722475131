import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleEnemy" table. */
export class HolyBattleEnemyJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleEnemy";
}
