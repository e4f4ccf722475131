import type { TableRow } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** One cost of a forge: a currency amount in `value`, or with `num` an item ident and its amount. */
export interface TreasureCastCost {
  costType: number;
  value: number;
  num?: number;
}

/**
 * The forge rows, section "Cast": per cast type (1 without a drawing, 2 with one) and treasure
 * type, the cast id the forge request names and what the forge costs.
 */
export class TreasureCastJson extends StaticDataInfo {
  static override FILE_NAME = "TreasureCast";

  private _row(castType: number, treasureType: number): TableRow | null {
    const rows = this._data?.Cast;
    if (rows == null || typeof rows !== "object") return null;
    for (const row of Object.values(rows) as TableRow[]) {
      if (row != null && Number(row.type) === Number(castType) && Number(row.treasureType) === Number(treasureType))
        return row;
    }
    return null;
  }

  /** The costs of that forge, or null when no row has the pair. */
  getTreasureCastCost(castType: number, treasureType: number): TreasureCastCost[] | null {
    const cost = this._row(castType, treasureType)?.Cost;
    return Array.isArray(cost) ? cost : null;
  }

  /** The cast id of that forge, or null when no row has the pair. */
  getTreasureCastId(castType: number, treasureType: number): number | null {
    const row = this._row(castType, treasureType);
    return row ? Number(row.ident) : null;
  }
}
