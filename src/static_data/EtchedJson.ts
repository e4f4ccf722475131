import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The stamp workshop's goods: etchings and stamps by ident, each of a goods type (29, 30, 31). */
export class EtchedJson extends BaseStaticDataJson {
  static override FILE_NAME = "Etched";

  /** The record of that goods type and ident (`icon`, `level`, `quality`, `value`), or nothing. */
  getEtchedByType(type: number, id: number): TableRow | undefined {
    const row = this.getItemById(id);
    if (!row) return undefined;
    return row.type == null || Number(row.type) === Number(type) ? row : undefined;
  }

  /** The record of a stamp in an item's slot: 1 attack, 2 defence, 3 soldiers (goods types 29 to 31). */
  getEtchedType(slot: number, id: number): TableRow | undefined {
    const n = Number(slot);
    if (!(n >= 1 && n <= 3)) return undefined;
    return this.getEtchedByType(28 + n, id);
  }
}
