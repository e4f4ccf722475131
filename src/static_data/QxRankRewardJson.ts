import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** Whole part of a table number, which may be stored as text; 0 for anything else. */
export function qxInt(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/** One reward entry of a tournament row; `value` is the amount when `num` is 0, else the goods ident. */
export interface QxRewardRow {
  costType: number | string;
  num: number | string;
  value: number | string;
  startLvl?: number | string;
  endLvl?: number | string;
}

/** One reward of every tournament list (and of the justicial battle's). */
export class QxRewardItem {
  readonly costType: number | string;
  readonly ident: number;
  readonly startLvl: number | string | undefined;
  readonly endLvl: number | string | undefined;
  num: number;

  constructor(row: QxRewardRow) {
    this.costType = row.costType;
    this.startLvl = row.startLvl;
    this.endLvl = row.endLvl;
    const n = qxInt(row.num);
    // a plain amount has no goods ident: its size is the value
    if (n === 0) {
      this.num = qxInt(row.value);
      this.ident = 0;
    } else {
      this.num = n;
      this.ident = qxInt(row.value);
    }
  }
}

/** The reward entries of a row as records. */
export function qxRewards(row: TableRow | null | undefined): QxRewardItem[] {
  const list = row?.Reward;
  return Array.isArray(list) ? list.map((r: QxRewardRow) => new QxRewardItem(r)) : [];
}

/** A rank bracket: ranks up to `rewardRankLimit` take its rewards. */
export interface QxRankRewardRow extends TableRow {
  rewardRankLimit: number | string;
  name: string;
  Reward: QxRewardRow[];
}

/** The tournament's rank brackets, by ascending last rank. */
export class QxRankRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "QxRankReward";
  override topKey = "Rewards";
  private _sorted: QxRankRewardRow[] | null = null;

  /** The brackets, ascending `rewardRankLimit`. */
  get rows(): QxRankRewardRow[] {
    this._sorted ??= (rowsInKeyOrder(this.json) as QxRankRewardRow[])
      .slice()
      .sort((a, b) => qxInt(a.rewardRankLimit) - qxInt(b.rewardRankLimit));
    return this._sorted;
  }

  /** The bracket holding a rank: the first whose limit is at least the rank (so rank 0 takes the first). */
  getBracket(rank: number): QxRankRewardRow | undefined {
    return this.rows.find((r) => qxInt(r.rewardRankLimit) >= rank);
  }

  /** The rewards of the rank's bracket; none past the last limit. */
  getReward(rank: number): QxRewardItem[] {
    return qxRewards(this.getBracket(rank));
  }
}
