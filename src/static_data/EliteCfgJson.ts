import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * The elite maps, keyed by map number (1 to 12): `name`, `needLevel` (the role level that
 * unlocks the map) and `mapId`.
 */
export class EliteCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteCfg";
  override topKey = "Layer";

  /** Every map record, in key order. */
  getAllElite(): TableRow[] {
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return [];
    return Object.keys(rows)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => rows[k]!)
      .filter((r) => r != null && typeof r === "object");
  }

  /** The highest map number the level unlocks; 0 when it unlocks none. */
  getMaxEliteIdByLevel(level: number): number {
    let max = 0;
    for (const r of this.getAllElite()) {
      const ident = Number(r.ident);
      if (Number(r.needLevel) <= Number(level) && ident > max) max = ident;
    }
    return max;
  }

  /** The name of the map whose `mapId` is given (the last in key order when several are); "" when none. */
  getEliteNameById(mapId: number | string): string {
    let name = "";
    for (const r of this.getAllElite())
      if (String(r.mapId) === String(mapId)) name = r.name == null ? "" : String(r.name);
    return name;
  }
}
