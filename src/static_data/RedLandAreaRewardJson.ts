import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A legion's area reward by its rank, in bands of rising `min`. */
export class RedLandAreaRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandAreaReward";
  override topKey = "Score";

  /** The band's rewards; ranks beyond the last band's start, or before the first, get the last band. */
  getRewardByRank(rank: number): TableRow[] | undefined {
    if (rank === 0) return undefined;
    const bands = Array.isArray(this.json) ? (this.json as unknown as TableRow[]) : [];
    for (let i = 0; i < bands.length; i++) {
      const next = bands[i + 1];
      if (!next || (Number(bands[i]!.min) <= rank && Number(next.min) > rank)) return bands[i]!.Reward;
    }
    return undefined;
  }
}
