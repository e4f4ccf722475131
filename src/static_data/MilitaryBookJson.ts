import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One rank's effect text of a book. */
export interface MilitaryBookDesc {
  desc: string;
}

/**
 * The book table: one row per book (`ident` the book number, `name`, `qualityType`, `icon`,
 * `levelLimit` the main-city level that opens it and raises its rank, `Desc` one entry per rank).
 */
export class MilitaryBookJson extends BaseStaticDataJson {
  static override FILE_NAME = "MilitaryBooks";
  override topKey = "MilitaryBook";

  private _descMap: Map<number, MilitaryBookDesc[]> | null = null;

  /** Book number to its `Desc` list, empty rows left out; built on first use. */
  get descMap(): Map<number, MilitaryBookDesc[]> {
    if (!this._descMap) {
      this._descMap = new Map();
      for (const [key, row] of Object.entries(this.json ?? {}))
        if (row && Array.isArray(row.Desc)) this._descMap.set(Math.trunc(Number(key)), row.Desc);
    }
    return this._descMap;
  }

  /** The effect of a book at a rank (entry rank - 1 of its `Desc` list). */
  getDescByIdentAndRank(bookId: number, rank: number): MilitaryBookDesc | undefined {
    return this.descMap.get(Number(bookId))?.[Number(rank) - 1];
  }

  /** Every row in ascending book order. */
  getAllBooks(): TableRow[] {
    return sortedRows(this.json);
  }

  getBookInfo(bookId: number): TableRow | null {
    return this.getAllBooks().find((r) => Number(r.ident) === Number(bookId)) ?? null;
  }
}

/** The rows of a records map in ascending key order, empty rows left out. */
export function sortedRows(rows: Record<string, TableRow> | undefined): TableRow[] {
  if (!rows || typeof rows !== "object") return [];
  return Object.keys(rows)
    .map((k) => [Math.trunc(Number(k)), rows[k]] as const)
    .filter(([k, r]) => Number.isFinite(k) && r && typeof r === "object")
    .sort((a, b) => a[0] - b[0])
    .map(([, r]) => r as TableRow);
}
