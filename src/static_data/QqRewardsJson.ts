import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import type { RewardRow } from "./VipGiftJson";

/** A row of the QQ privilege rewards: `ident` the reward kind (2 the super privilege's weekly gift). */
export interface QqRewardRow extends TableRow {
  ident: number;
  level?: number;
  Reward: RewardRow[];
}

/** The QQ privilege rewards, under the root "QQReward"; rows with a `level` are the level gifts. */
export class QqRewardsJson extends BaseStaticDataJson {
  static override FILE_NAME = "QqRewards";
  override topKey = "QQReward";

  /** The reward of a kind other than a level gift; a later row of the same kind wins. */
  getRewardById(ident: number): QqRewardRow | undefined {
    let found: QqRewardRow | undefined;
    for (const row of Object.values(this.json ?? {})) {
      if (Number(row?.level) > 0) continue;
      if (Number(row?.ident) === Number(ident)) found = row as QqRewardRow;
    }
    return found;
  }
}
