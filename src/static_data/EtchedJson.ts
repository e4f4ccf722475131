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
}
