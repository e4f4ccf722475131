import type { TableRow } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** Treasure drawings, rows under the section "Paint", each naming the treasure it yields. */
export class TreasurePaintJson extends StaticDataInfo {
  static override FILE_NAME = "TreasurePaint";

  /** The first drawing whose `treasureId` is the treasure's, or null. */
  getPaintByTreasureId(treasureId: number): TableRow | null {
    const rows = this._data?.Paint;
    if (rows == null || typeof rows !== "object") return null;
    for (const row of Object.values(rows) as TableRow[])
      if (row != null && Number(row.treasureId) === Number(treasureId)) return row;
    return null;
  }
}
