import { CostInfoData } from "../utils/CostInfoData";
import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** The rewards of a band of damage ranks, `minRank` to `maxRank`. */
export interface WorldBossRewardRow extends TableRow {
  ident: number;
  minRank: number;
  maxRank: number;
  Reward: { type: number; ident: number; num: number }[];
}

/** The reward record of a rank: its entries in the `CostInfoData` form. */
export interface WorldBossRankReward {
  rewards: CostInfoData[];
}

/** Rows of the "WorldBossReward" table. */
export class WorldBossRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldBossReward";

  /** The rewards of a rank; none for an unranked player or a rank past the last band. */
  getReward(rank: number): WorldBossRankReward | null {
    if (!(rank > 0)) return null;
    const row = (rowsInKeyOrder(this.json) as WorldBossRewardRow[]).find(
      (r) => rank >= Number(r.minRank) && rank <= Number(r.maxRank),
    );
    if (!row) return null;
    const rewards = (row.Reward ?? []).map((e) => {
      const c = new CostInfoData();
      c.type = Number(e.type);
      c.ident = Number(e.ident);
      c.num = Number(e.num);
      return c;
    });
    return { rewards };
  }
}
