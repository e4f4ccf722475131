import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Records of a post table by post (`OfficerLevel`). */
export function officerMapOf(rows: unknown): Map<number, TableRow> {
  const map = new Map<number, TableRow>();
  const list = Array.isArray(rows) ? rows : rows && typeof rows === "object" ? Object.values(rows) : [];
  for (const r of list as TableRow[]) map.set(Math.trunc(Number(r?.ident)), r);
  return map;
}

/** The officer posts: titles, skills and rewards. */
export default class RedLandOfficerJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOfficer";
  override topKey = "Officer";

  private _map: Map<number, TableRow> | null = null;

  get officerMap(): Map<number, TableRow> {
    this._map ??= officerMapOf(this.json);
    return this._map;
  }

  getRewardsById(post: number): TableRow[] {
    const r = this.officerMap.get(post)?.Reward;
    return Array.isArray(r) ? r : [];
  }

  getTitleById(post: number): string {
    const n = this.officerMap.get(post)?.name;
    return n == null ? "" : String(n);
  }

  getSkillIdByOfficer(post: number): number {
    return Number(this.officerMap.get(post)?.Skill?.[0]?.type) || 0;
  }
}

export { RedLandOfficerJson };
