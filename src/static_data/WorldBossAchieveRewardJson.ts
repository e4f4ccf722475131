import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/**
 * A damage achievement: `value` is the damage needed in hundredths of 2,000,000 per boss level;
 * `coin`, `soul`, `exploit` and `rate` make its rewards.
 */
export interface WorldBossAchieveRow extends TableRow {
  ident: number;
  value: number;
  coin: number;
  soul: number;
  exploit: number;
  rate: number;
}

/** Rows of the "WorldBossAchieveReward" table. */
export class WorldBossAchieveRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldBossAchieveReward";

  /** The achievements in ident order. */
  get achieveRewards(): WorldBossAchieveRow[] {
    return rowsInKeyOrder(this.json) as WorldBossAchieveRow[];
  }
}
