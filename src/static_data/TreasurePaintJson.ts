import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Treasure drawings, rows under the section "Paint", each naming the treasure it yields. */
export class TreasurePaintJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasurePaint";
  override topKey = "Paint";

  /** The first drawing whose `treasureId` is the treasure's, or null. */
  getPaintByTreasureId(treasureId: number): TableRow | null {
    for (const row of Object.values(this.json ?? {})) if (Number(row.treasureId) === Number(treasureId)) return row;
    return null;
  }
}
