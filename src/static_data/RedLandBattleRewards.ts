import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The world war's battle rewards: by place or percentage band ("Rank") and by points ("Score"). */
export class RedLandBattleRewards extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandBattleRewards";

  getRanks(): TableRow[] {
    const r = this._data?.Ranks?.[0]?.Rank;
    return Array.isArray(r) ? r : [];
  }

  getScores(): TableRow[] {
    const s = this._data?.Scores?.[0]?.Score;
    return Array.isArray(s) ? s : [];
  }

  /** The first band of that type holding the value. */
  getRankRewardObject(type: number, value: number): TableRow | undefined {
    return this.getRanks().find((r) => Number(r.type) === type && Number(r.min) <= value && value <= Number(r.value));
  }
}
