import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";
import { rowList } from "./ExclusiveWeaponData";

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The weapon ranks: per rank the drawings a rank-up to it takes (`unlockCost`; rank 1's is the
 * activation) and its levels with the stones each costs.
 */
export class ExclusiveWeaponStructJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponStruct";
  override topKey = "Rank";

  /** Rank -> its row. */
  readonly dataMap = new Map<number, TableRow>();
  /** Rank -> level -> stones to reach that level. */
  readonly costMap = new Map<number, Map<number, number>>();
  /** Attribute sums start at this rank. */
  readonly minRank = 0;
  private _maxRank = 0;
  private readonly _maxLevel = new Map<number, number>();
  private readonly _minLevel = new Map<number, number>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of rowList(this.json)) {
      const rank = num(row.ident);
      if (rank > this._maxRank) this._maxRank = rank;
      this.dataMap.set(rank, row);
      let max = 0;
      let min = 0;
      const costs = new Map<number, number>();
      for (const lv of rowList(row.Level)) {
        const level = num(lv.ident);
        if (level > max) max = level;
        if (level < min) min = level;
        costs.set(level, num(lv.cost));
      }
      this._maxLevel.set(rank, max);
      this._minLevel.set(rank, min);
      this.costMap.set(rank, costs);
    }
  }

  /** The highest rank. */
  get maxRank(): number {
    return this._maxRank;
  }

  /** The rank's highest level (0 when none is above 0); nothing for a rank not in the table. */
  getMaxLevel(rank: number): number | undefined {
    return this._maxLevel.get(Number(rank));
  }

  /** The rank's lowest level (never above 0); nothing for a rank not in the table. */
  getMinLevel(rank: number): number | undefined {
    return this._minLevel.get(Number(rank));
  }

  /** Stones from `level` - 1 to `level` inside `rank`; 0 when the table has none. */
  getCostByLvl(rank: number, level: number): number {
    return this.costMap.get(Number(rank))?.get(Number(level)) ?? 0;
  }

  /** Drawings from `rank` to the next rank: `unlockCost` of rank floor(rank) + 1 (from 0, the activation). */
  getBreakCostByRank(rank: number): number {
    return num(this.dataMap.get(Math.floor(Number(rank)) + 1)?.unlockCost);
  }

  /** Whether the level is the rank's last; false for a rank not in the table (rank 0 too). */
  isLevelFull(rank: number, level: number): boolean {
    const max = this.getMaxLevel(rank);
    return max !== undefined && Number(level) >= max;
  }

  /** Whether a weapon at (rank, level) is complete. */
  isFull(rank: number, level: number): boolean {
    return Number(rank) >= this._maxRank && this.isLevelFull(rank, level);
  }
}
