import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

const STAMP_TYPE_BASE = 28;
/** The quality of an upgraded stamp (an etching is 1). */
const UPGRADED_QUALITY = 2;

/** The stamp workshop's goods: etchings and stamps by ident, each of a goods type (29, 30, 31). */
export class EtchedJson extends BaseStaticDataJson {
  static override FILE_NAME = "Etched";

  /** The record of that goods type and ident (`icon`, `level`, `quality`, `value`), or nothing. */
  getEtchedByType(type: number, id: number): TableRow | undefined {
    const row = this.getItemById(id);
    if (!row) return undefined;
    return row.type == null || Number(row.type) === Number(type) ? row : undefined;
  }

  /** The stamp of a piece's slot: 1 attack, 2 defence, 3 soldiers (goods types 29, 30, 31), or nothing. */
  getEtchedType(slot: number, id: number): TableRow | undefined {
    const n = Number(slot);
    if (!(n >= 1 && n <= 3)) return undefined;
    return this.getEtchedByType(STAMP_TYPE_BASE + n, id);
  }

  /**
   * What upgrading an etching of kind index k (1 attack, 2 defence, 3 soldiers) and shown level
   * yields: the stamp (quality 2) of that kind and level; nothing when the table has none.
   */
  getUpgradeEtched(k: number, level: number): TableRow | undefined {
    const type = STAMP_TYPE_BASE + Number(k);
    for (const row of Object.values(this.json ?? {}))
      if (
        Number(row?.type) === type &&
        Number(row?.quality) === UPGRADED_QUALITY &&
        Number(row?.level) === Number(level)
      )
        return row;
    return undefined;
  }
}
