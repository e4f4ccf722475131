import { StaticDataInfo } from "./StaticDataInfo";

/** One power of the "VipFunc" table: its values per VIP level, from level 1, separated by ",". */
interface VipFuncRow {
  ident: number | string;
  content: string;
}

/** The VIP power table: what a VIP power is worth at a VIP level. */
export class VipFunc extends StaticDataInfo {
  static override FILE_NAME = "VipFunc";

  /**
   * The value of a power (`VipFuncEnum`) at a VIP level: the first record of the power gives it;
   * 0 without one, and for a level the record has no value for (below 1, or past its list).
   */
  getVipPowerCountByLevel(ident: number, level: number): number {
    const coll = this._data?.VipFunc;
    const rows: unknown[] = Array.isArray(coll) ? coll : coll && typeof coll === "object" ? Object.values(coll) : [];
    const row = rows.find(
      (r): r is VipFuncRow => !!r && typeof r === "object" && String((r as VipFuncRow).ident) === String(ident),
    );
    if (!row || !Number.isInteger(level) || level < 1) return 0;
    const value = Number.parseInt(String(row.content ?? "").split(",")[level - 1] ?? "", 10);
    return Number.isFinite(value) ? value : 0;
  }
}
