import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * Special awakening events keyed by id: `name`, `Content` (the talk rows, `ident` 1, 2, ... with
 * `content`) and `Type` (one outcome per character: `characterId`, `content`, `minValue`, `rate`).
 */
export class SpeicalEvtJson extends BaseStaticDataJson {
  static override FILE_NAME = "SpeicalEvt";

  getContentList(id: number): TableRow[] {
    const list = this.getItemById(id)?.Content;
    return Array.isArray(list) ? list : [];
  }

  /** Character id to the outcome row for a child of that character. */
  getTypeMap(id: number): Map<number, TableRow> {
    const map = new Map<number, TableRow>();
    const list = this.getItemById(id)?.Type;
    if (Array.isArray(list)) for (const r of list) map.set(Number(r.characterId), r);
    return map;
  }
}
