import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/** Loose equality of table values: the data may hold a number or its decimal text ("3" equals 3). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || a === "" || b === "") return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b);
}

/** The titles a player can show beside the name: kind (`RoleTitleEnum`), value and icon under "images/". */
export class MajestyTitleJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestyTitle";
  override topKey = "Title";

  /** The titles by integer ident, in the file's order. */
  readonly majestyTitleMap = new Map<number, TableRow>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const [key, row] of Object.entries(this.json ?? {})) {
      if (row == null || typeof row !== "object") continue;
      const ident = Math.trunc(Number(row.ident ?? key));
      if (Number.isFinite(ident)) this.majestyTitleMap.set(ident, row);
    }
  }

  /** The title of that kind and value; of several, the later one in the file; null when none. */
  getTitleByValue(type: number | string, value: number | string): TableRow | null {
    let found: TableRow | null = null;
    for (const row of this.majestyTitleMap.values())
      if (sameValue(row.type, type) && sameValue(row.value, value)) found = row;
    return found;
  }
}
