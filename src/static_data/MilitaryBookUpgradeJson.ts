import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { sortedRows } from "./MilitaryBookJson";

/** One attribute a book state grants: an `EFFECT_TYPE` and its value (country rates as fractions). */
export interface MilitaryBookAttr {
  type: number;
  value: number;
}

/** Levels within a rank run up to this one, whose row is also level 0 of the next rank. */
export const BOOK_MAX_LEVEL = 10;
export const BOOK_MAX_RANK = 5;

/** Ident of the upgrade row of a book state: 51 rows per book, rank-then-level. */
export function bookUpgradeIdent(bookId: number, rank: number, level: number): number {
  return 51 * bookId - 50 + 10 * (rank - 1) + level;
}

/**
 * The upgrade table: one row per book state (`ident`, `bookId`, `grade` the rank, `level`,
 * `experience` to the next level, `fragment` to leave the state by a rank-up, the skills and the
 * `Attribute` list of the state).
 */
export class MilitaryBookUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "MilitaryBooksUpgrade";
  override topKey = "MilitaryBook";

  private _rows: TableRow[] | null = null;
  private _attrMap: Map<number, MilitaryBookAttr[]> | null = null;

  private get _sorted(): TableRow[] {
    if (!this._rows) this._rows = sortedRows(this.json);
    return this._rows;
  }

  /** Ident to the row's `Attribute` list, empty rows left out; built on first use. */
  get attrMap(): Map<number, MilitaryBookAttr[]> {
    if (!this._attrMap) {
      this._attrMap = new Map();
      for (const [key, row] of Object.entries(this.json ?? {}))
        if (row && Array.isArray(row.Attribute)) this._attrMap.set(Math.trunc(Number(key)), row.Attribute);
    }
    return this._attrMap;
  }

  /** The attributes of a state; nothing when the row or its list is missing. */
  getAttInfoByType(ident: number): MilitaryBookAttr[] | undefined {
    return this.attrMap.get(Number(ident));
  }

  getAllBooks(): TableRow[] {
    return this._sorted;
  }

  getAllBooksConfig(): TableRow[] {
    return this._sorted;
  }

  /** The rank-1 level-0 row of books 1, 2, 3 ... up to the first book number without one. */
  getTypeOfBooks(): TableRow[] {
    const out: TableRow[] = [];
    let next = 1;
    for (const row of this._sorted) {
      if (num(row.bookId) === next && num(row.level) === 0) {
        out.push(row);
        next++;
      }
    }
    return out;
  }

  /** The first row of the book with a skill, or null (the slot lists draw only such books). */
  getBookInfoOfBookId(bookId: number): TableRow | null {
    return this._sorted.find((r) => num(r.bookId) === Number(bookId) && num(r.skillId) !== 0) ?? null;
  }

  getBookInfoByIdent(ident: number): TableRow | null {
    return this._sorted.find((r) => num(r.ident) === Number(ident)) ?? null;
  }

  getAttributeByIdent(ident: number): TableRow | null {
    return this.getBookInfoByIdent(ident);
  }

  getBookInfoByBookIdWithLevel(bookId: number, grade: number, level: number): TableRow | null {
    return (
      this._sorted.find(
        (r) => num(r.bookId) === Number(bookId) && num(r.grade) === Number(grade) && num(r.level) === Number(level),
      ) ?? null
    );
  }

  getExpByIdent(ident: number): number | null {
    const row = this.getBookInfoByIdent(ident);
    return row ? num(row.experience) : null;
  }

  /** The rows of a book and rank from `level` on, in order. */
  private _rankRows(bookId: number, grade: number, level: number): TableRow[] {
    return this._sorted.filter(
      (r) => num(r.bookId) === Number(bookId) && num(r.grade) === Number(grade) && num(r.level) >= Number(level),
    );
  }

  /** Experience still needed from the start of `level` to level 10 of the rank. */
  getNowRankAllExpByBookId(bookId: number, grade: number, level: number): number {
    let sum = 0;
    for (const r of this._rankRows(bookId, grade, level)) if (num(r.level) < BOOK_MAX_LEVEL) sum += num(r.experience);
    return sum;
  }

  /** How many items of `itemExp` experience bring the book from its level and experience to level 10. */
  getMaxBookExpByBookId(bookId: number, grade: number, level: number, exp: number, itemExp: number): number {
    if (!(itemExp > 0)) return 0;
    return Math.ceil((this.getNowRankAllExpByBookId(bookId, grade, level) - exp) / itemExp);
  }

  /** The level that `exp` experience gathered from the start of `level` reaches; null when no row is walked. */
  getLevelByExpvalue(bookId: number, grade: number, level: number, exp: number): number | null {
    let left = exp;
    for (const r of this._rankRows(bookId, grade, level)) {
      const need = num(r.experience);
      if (left < need) return num(r.level);
      left -= need;
      if (num(r.level) === BOOK_MAX_LEVEL) return BOOK_MAX_LEVEL;
    }
    return null;
  }

  /** The experience left over at that level; null past level 10 of the rank. */
  getLeftExpByExpvalue(bookId: number, grade: number, level: number, exp: number): number | null {
    let left = exp;
    for (const r of this._rankRows(bookId, grade, level)) {
      const need = num(r.experience);
      if (left < need) return left;
      left -= need;
    }
    return null;
  }

  /** The experience that brought a book from its start to the start of `level` of `rank`. */
  getExpByRankAndLevel(bookId: number, rank: number, level: number): number {
    let sum = 0;
    for (const r of this._sorted) {
      if (num(r.bookId) !== Number(bookId)) continue;
      const g = num(r.grade);
      const l = num(r.level);
      if ((g < rank && l <= BOOK_MAX_LEVEL) || (g === rank && l < level)) sum += num(r.experience);
    }
    return sum;
  }
}
