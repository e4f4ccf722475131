import type { TableRow } from "./BaseStaticDataJson";
import { RankedStructJson } from "./RankedTables";

/** A rank row of the seal ranks, as its fields are named. */
export class SoulSealStructData {
  ident = 0;
  /** Soul jade: the activation for rank 1, else the breakthrough into this rank. */
  unlockCost = 0;
  /** Exclusive-weapon drawings of the breakthrough into this rank. */
  unlockCost2 = 0;
  unlockCostType = 0;
  unlockCostType2 = 0;
}

/**
 * The seal ranks: per rank the soul jade and drawings it takes to reach it, and its levels with
 * the weapon stones each raise costs. The table keeps the raw rows.
 */
export class SoulSealStructJson extends RankedStructJson {
  static override FILE_NAME = "SoulSealStruct";

  /** The row of rank floor(rank) + 1: from 0 the activation, from r the breakthrough out of r; nothing past the top. */
  getBreakCostByRank(rank: number): TableRow | undefined {
    return this.dataMap.get(Math.floor(Number(rank)) + 1);
  }

  /** Whether a level index lies past the rank's last level; false for a rank not in the table. */
  isLevelFull(rank: number, index: number): boolean {
    const max = this.getMaxLevel(rank);
    return max !== undefined && Number(index) >= max + 1;
  }

  /** Whether a seal at (rank, index) is complete. */
  isFull(rank: number, index: number): boolean {
    return Number(rank) >= this._maxRank && this.isLevelFull(rank, index);
  }
}
