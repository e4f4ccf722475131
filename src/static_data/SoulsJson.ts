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

  /** The level a soul of that goods type has with that experience; 0 for an unknown soul. */
  getSoulLevel(kind: number, exp: number): number {
    const rowId = SOUL_ROW[Number(kind)];
    const levels = rowId === undefined ? undefined : this.getItemById(rowId)?.Level;
    if (levels == null || typeof levels !== "object") return 0;
    const at = (i: number): TableRow | undefined => (levels as Record<number, TableRow>)[i];
    let record = at(MAX_LEVEL);
    for (let i = 1; i <= MAX_LEVEL; i++) {
      const r = at(i);
      if (r && Number(r.exp) > Number(exp)) {
        record = at(i - 1);
        break;
      }
    }
    return Number(record?.ident) || 0;
  }
}
