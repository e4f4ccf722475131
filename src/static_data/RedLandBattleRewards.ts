import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandBattleRewards" table. */
export class RedLandBattleRewards extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandBattleRewards";
}
