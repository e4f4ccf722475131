import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The check-in boxes a returning player may open: at most this many. */
const MAX_DAYS = 10;

function firstOf(section: unknown): any {
  return Array.isArray(section) ? section[0] : section;
}

/**
 * The returning player's event: its check-in boxes (`CheckinList`, each opening at `days`) and its
 * tasks (`ItemList`, idents 1 to `maxTask` without gaps), under the file's "BackActivity".
 */
export class BackJson extends BaseStaticDataJson {
  static override FILE_NAME = "Back";
  override topKey = "BackActivity";
  private _maxTask: number | null = null;

  private get _sections(): any {
    return this.json ?? null;
  }

  /** The check-in rows at the box positions 0 to 9, in order, the missing ones skipped. */
  get dayList(): TableRow[] {
    const rows = firstOf(this._sections?.CheckinList)?.Checkin;
    if (!rows || typeof rows !== "object") return [];
    const out: TableRow[] = [];
    for (let i = 0; i < MAX_DAYS; i++) {
      const r = Array.isArray(rows) ? rows[i] : rows[String(i)];
      if (r) out.push(r);
    }
    return out;
  }

  private get _items(): Record<string, TableRow> {
    const rows = firstOf(this._sections?.ItemList)?.Item;
    return rows && typeof rows === "object" ? rows : {};
  }

  /** The largest whole-number task ident, worked out on first use. */
  get maxTask(): number {
    if (this._maxTask === null) {
      let max = 0;
      for (const k of Object.keys(this._items)) if (/^\d+$/.test(k)) max = Math.max(max, Number(k));
      this._maxTask = max;
    }
    return this._maxTask;
  }

  getTaskListByIdent(ident: number): TableRow | null {
    return this._items[String(ident)] ?? null;
  }

  /** The check-in row of a box position. */
  getDayInfoByIndex(index: number): TableRow | null {
    return this.dayList[index] ?? null;
  }
}
