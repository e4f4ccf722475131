import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";
import { sameNumber } from "./HolyBattleCfgJson";
import type { HolyRewardEntry } from "./HolyBattleReward";

/** What a sweep pays at each sweep rank ("HolyBattleSweepReward"). */
export class HolyBattleSweepRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleSweepReward";
  override topKey = "SweepRank";

  /** The reward entries of a rank, or null when no row has it. */
  getSweepRewards(rank: unknown): HolyRewardEntry[] | null {
    const row: TableRow | undefined = rowsInKeyOrder(this.json).find((r) => sameNumber(r.rank, rank));
    if (!row) return null;
    return Array.isArray(row.Reward) ? row.Reward : rowsInKeyOrder(row.Reward);
  }
}
