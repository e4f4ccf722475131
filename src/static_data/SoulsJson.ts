import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The row of each weapon soul, by the goods type that names the soul. */
const SOUL_ROW: Partial<Record<number, number>> = {
  [REWARD_GOODS_TYPE.DRAG]: 1,
  [REWARD_GOODS_TYPE.TIGER]: 2,
  [REWARD_GOODS_TYPE.ROSEFINCH]: 3,
  [REWARD_GOODS_TYPE.BASALT]: 4,
  [REWARD_GOODS_TYPE.ROC]: 5,
};
/** The highest level of a soul. */
const MAX_LEVEL = 50;

/** The five weapon souls: rows 1 to 5, each with its `Level` records 0 to 50 {`ident`, `value`, `exp`}. */
export class SoulsJson extends BaseStaticDataJson {
  static override FILE_NAME = "Souls";

  /** The rows by row number 1 to 5. */
  get itemsJson(): Record<string, TableRow> {
    return this.json ?? {};
  }

  /** The level a soul of that goods type has with that experience; 0 for an unknown soul. */
  getSoulLevel(kind: number, exp: number): number {
    const rowId = SOUL_ROW[Number(kind)];
    return rowId === undefined ? 0 : Number(this.getLevelRecord(rowId, exp)?.ident) || 0;
  }

  /** The level record of row `rowId` at that experience: the first level whose `exp` is above it, minus one. */
  getLevelRecord(rowId: number, exp: number): TableRow | undefined {
    const levels = this.getItemById(rowId)?.Level;
    if (levels == null || typeof levels !== "object") return undefined;
    const at = (i: number): TableRow | undefined => (levels as Record<number, TableRow>)[i];
    for (let i = 1; i <= MAX_LEVEL; i++) {
      const r = at(i);
      if (r && Number(r.exp) > Number(exp)) return at(i - 1);
    }
    return at(MAX_LEVEL);
  }

  /** Record `level` of row `rowId`. */
  getLevel(rowId: number, level: number): TableRow | undefined {
    const levels = this.getItemById(rowId)?.Level;
    if (levels == null || typeof levels !== "object") return undefined;
    return (levels as Record<number, TableRow>)[level];
  }
}
