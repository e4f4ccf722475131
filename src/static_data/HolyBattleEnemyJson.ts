import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "HolyBattleEnemy" table. */
export class HolyBattleEnemyJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleEnemy";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "HolyBattleEnemy";
  }
}
