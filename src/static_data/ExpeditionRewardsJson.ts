import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import type { ExpeditionReward } from "./ExpeditionJson";

/** A reward bracket: from rank `min` up to the next bracket's `min`. */
export interface ExpeditionRankBracket extends TableRow {
  min: number;
  rank?: number;
  name?: string;
  Reward?: ExpeditionReward[];
}

/**
 * The rewards of the bracket holding `rank`; a rank beyond the last `min`, or below the first,
 * gets the last bracket's.
 */
export function bracketRewards(brackets: readonly ExpeditionRankBracket[], rank: number): ExpeditionReward[] {
  if (brackets.length === 0) return [];
  for (let i = 0; i < brackets.length - 1; i++) {
    const lo = Number(brackets[i]!.min);
    const hi = Number(brackets[i + 1]!.min);
    if (lo <= rank && rank < hi) return brackets[i]!.Reward ?? [];
  }
  return brackets[brackets.length - 1]!.Reward ?? [];
}

/** The weekly and final ranking rewards (the file keeps its own spelling). */
export class ExpeditionRewardsJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditinRewards";
  override topKey = "";

  private _weekly(): ExpeditionRankBracket[] {
    const l = this._data?.WeekRanking?.[0]?.WeekRanks;
    return Array.isArray(l) ? l : [];
  }

  /** The final brackets; they sit in the second element of `EndRanking`, the first is not read. */
  getTotalEndingRanks(): ExpeditionRankBracket[] {
    const l = this._data?.EndRanking?.[1]?.EndRanks;
    return Array.isArray(l) ? l : [];
  }

  getWeeklyRewards(rank: number): ExpeditionReward[] {
    return bracketRewards(this._weekly(), Number(rank));
  }

  getEndingRewards(rank: number): ExpeditionReward[] {
    return bracketRewards(this.getTotalEndingRanks(), Number(rank));
  }
}
