/** A parsed table file as the asset layer hands it over: the file's base name and its content. */
export interface JsonAssetLike {
  readonly name: string;
  readonly json: unknown;
}

/** One raw row of a table: the converted file keeps every value as it was written. */
export type TableRow = Record<string, any>;

/** The first `content` of a row's `Content` list (the description most tables carry); "" when there is none. */
export function firstContent(rec: TableRow | null | undefined): string {
  const c = rec?.Content;
  const first = Array.isArray(c) ? c[0] : undefined;
  return first?.content == null ? "" : String(first.content);
}

/** The rows of a row map, integer keys ascending (the order every "last row wins" lookup reads). */
export function rowsInKeyOrder(map: unknown): TableRow[] {
  if (map == null || typeof map !== "object") return [];
  const entries = Object.entries(map as Record<string, TableRow>).filter(([, r]) => r != null && typeof r === "object");
  entries.sort(([a], [b]) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  return entries.map(([, r]) => r);
}

/**
 * Base of a typed record made from one raw row. The table sets `_json` and runs `_parse`; the
 * record class's own field defaults are in place by then, so values present in the row win.
 */
export class SimpleJsonData {
  _json: TableRow = {};

  /** Copies the raw field `name` under the same name; a field the row lacks keeps its default. */
  protected _parseKey(name: string): void {
    if (this._json && Object.hasOwn(this._json, name)) (this as any)[name] = this._json[name];
  }

  _parse(): void {}
}

/**
 * Base of the table classes: the parsed file, and its records map under `topKey`. The records sit
 * under the file's own name unless the class names another section (`override topKey = "Item"`).
 * A class whose `topKey` joins several sections with "." has no usable `json` and reads `data`
 * itself.
 */
export class BaseStaticDataJson {
  /** The table's file name, where the class fixes it. */
  static FILE_NAME = "";

  protected _data: any;
  topKey: string;

  constructor(asset: JsonAssetLike | null | undefined) {
    this._data = asset?.json ?? null;
    this.topKey = (new.target as typeof BaseStaticDataJson).FILE_NAME;
  }

  get data(): any {
    return this._data;
  }

  /** The records map of the table, keyed by ident as decimal text. */
  get json(): Record<string, TableRow> | undefined {
    const d = this._data;
    if (d == null || typeof d !== "object" || !this.topKey) return undefined;
    return d[this.topKey];
  }

  getItemById(id: number | string): TableRow | null | undefined {
    const rows = this.json;
    if (rows == null || typeof rows !== "object" || id == null) return undefined;
    const key = String(id);
    return Object.hasOwn(rows, key) ? rows[key] : undefined;
  }

  /** One field of a row as text; "" when the row or the field is missing. */
  getNodeAttribute(id: number | string, name: string): string {
    const v = this.getItemById(id)?.[name];
    return v == null ? "" : String(v);
  }
}
