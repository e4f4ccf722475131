import { StaticDataInfo } from "./StaticDataInfo";

function asNumber(v: unknown): number {
  const n = Math.trunc(Number(typeof v === "string" ? v.trim() : v));
  return Number.isFinite(n) ? n : 0;
}

/** The "MainCityDialogConfig" table; its sections are read from `data`. */
export class MainCityDialogConfig extends StaticDataInfo {
  static override FILE_NAME = "MainCityDialogConfig";

  /** The role level that opens a menu; 0 for a menu id without a row. */
  getFuncLimitLevelById(id: unknown): number {
    const wanted = asNumber(id);
    const rows: any[] = Array.isArray(this._data?.MenuItem) ? this._data.MenuItem : [];
    let level = 0;
    for (const r of rows) if (asNumber(r?.id) === wanted) level = asNumber(r?.lvlLimit);
    return level;
  }

  /** Whether a role level reaches a menu's level limit. */
  checkLevel(id: unknown, level: number): boolean {
    return level >= this.getFuncLimitLevelById(id);
  }

  /** The group of a menu id: the group of that id, else the first group listing it; the id itself without one. */
  getGroupId(id: unknown): number {
    const wanted = asNumber(id);
    const groups: any[] = Array.isArray(this._data?.MenuGroup) ? this._data.MenuGroup : [];
    const own = groups.find((g) => asNumber(g?.id) === wanted);
    if (own) return asNumber(own.id);
    const holder = groups.find((g) =>
      String(g?.menusId ?? "")
        .split(",")
        .some((p) => asNumber(p) === wanted),
    );
    return holder ? asNumber(holder.id) : wanted;
  }
}
