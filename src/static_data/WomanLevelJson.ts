import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One row of the woman level table. */
export interface WomanLevelRow {
  level: number;
  levelType: number;
  exp: number;
  broken: number;
  materialNum: number;
}

/**
 * The dear levels: experience to reach each, and the break-through levels. Rows are ordered by level
 * type, then level, every type holding levels 1 to the maximum.
 */
export class WomanLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomanLevel";
  override topKey = "Effect";
  private _rows: WomanLevelRow[] | null = null;

  get rows(): WomanLevelRow[] {
    if (!this._rows) {
      const j = this.json as unknown;
      const list: TableRow[] = Array.isArray(j) ? j : j && typeof j === "object" ? Object.values(j) : [];
      this._rows = list.map((r) => ({
        level: Number(r.level),
        levelType: Number(r.levelType),
        exp: Number(r.exp),
        broken: Number(r.broken),
        materialNum: Number(r.materialNum) || 0,
      }));
    }
    return this._rows;
  }

  getWomanMaxLv(): number {
    const rows = this.rows;
    return rows.length ? (rows[rows.length - 1] as WomanLevelRow).level : 0;
  }

  /** Experience to reach a level; -1 without a row (the maximum-level text then). */
  getExpLimit(level: number, levelType: number): number {
    const r = this.rows.find((x) => x.level === Number(level) && x.levelType === Number(levelType));
    return r ? r.exp : -1;
  }

  /** dearLv + 1 when that level is a break-through level, else 0. */
  getBreakLv(dearLv: number): number {
    const max = this.getWomanMaxLv();
    const rows = this.rows;
    for (let i = Math.max(0, dearLv); i < max && i < rows.length; i++) {
      const r = rows[i] as WomanLevelRow;
      if (r.level <= dearLv + 1 && r.broken === 1) return r.level;
    }
    return 0;
  }

  /** The first break-through level above brokenLv + 1; 0 for none. */
  getNextBreakLv(brokenLv: number): number {
    const max = this.getWomanMaxLv();
    const rows = this.rows;
    for (let i = Math.max(0, brokenLv); i < max && i < rows.length; i++) {
      const r = rows[i] as WomanLevelRow;
      if (r.level > brokenLv + 1 && r.broken === 1) return r.level;
    }
    return 0;
  }

  /** Jade pendants the break-through to dearLv + 1 needs; 0 when it is none. */
  getBreakItemNum(dearLv: number, levelType: number): number {
    const rows = this.rows;
    const max = this.getWomanMaxLv();
    for (let i = Math.max(0, (levelType - 1) * max + dearLv - 1); i < rows.length; i++) {
      const r = rows[i] as WomanLevelRow;
      if (r.levelType > levelType) return 0;
      if (r.level === dearLv + 1 && r.levelType === levelType && r.broken === 1) return r.materialNum;
    }
    return 0;
  }
}
