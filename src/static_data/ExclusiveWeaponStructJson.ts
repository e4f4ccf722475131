import { num } from "../utils/MathUtil";
import { RankedStructJson } from "./RankedTables";

/**
 * The weapon ranks: per rank the drawings a rank-up to it takes (`unlockCost`; rank 1's is the
 * activation) and its levels with the stones each costs.
 */
export class ExclusiveWeaponStructJson extends RankedStructJson {
  static override FILE_NAME = "ExclusiveWeaponStruct";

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
