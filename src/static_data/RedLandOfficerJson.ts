/*
 * Indexes officer posts by whole-number ident and answers reward, title and skill questions from
 * that index. The base class supplies the rows, and a subclass picks its table through `FILE_NAME`
 * and `topKey`. An unknown post yields an empty list, an empty string or 0.
 */
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A table of officer posts: its records by post (`OfficerLevel`), each with a `Reward` list. */
export class OfficerPostTable extends BaseStaticDataJson {
  private _map: Map<number, TableRow> | null = null;

  /**
   * Built on first access and then kept, so later changes to the rows are not seen; of rows
   * sharing an ident, the last wins.
   */
  get officerMap(): Map<number, TableRow> {
    if (!this._map) {
      const rows = this.json;
      const list = Array.isArray(rows) ? rows : rows && typeof rows === "object" ? Object.values(rows) : [];
      this._map = new Map((list as TableRow[]).map((r) => [Math.trunc(Number(r?.ident)), r]));
    }
    return this._map;
  }

  getRewardsById(post: number): TableRow[] {
    const r = this.officerMap.get(post)?.Reward;
    return Array.isArray(r) ? r : [];
  }
}

/** The officer posts: titles, skills and rewards. */
export default class RedLandOfficerJson extends OfficerPostTable {
  static override FILE_NAME = "RedLandOfficer";
  override topKey = "Officer";

  getTitleById(post: number): string {
    const n = this.officerMap.get(post)?.name;
    return n == null ? "" : String(n);
  }

  getSkillIdByOfficer(post: number): number {
    return Number(this.officerMap.get(post)?.Skill?.[0]?.type) || 0;
  }
}

export { RedLandOfficerJson };
