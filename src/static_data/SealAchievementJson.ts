import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "SealAchievement" table: achievements that each grant a seal (`sealId`). */
export class SealAchievementJson extends BaseStaticDataJson {
  static override FILE_NAME = "SealAchievement";
  override topKey = "Achievement";

  private _map: Map<number, TableRow> | null = null;

  /** The rows by their numeric `ident`; each carries its target `value`. */
  get sealAchievementMap(): Map<number, TableRow> {
    if (!this._map) {
      this._map = new Map();
      for (const row of Object.values(this.json ?? {})) {
        const id = Number(row?.ident);
        if (Number.isFinite(id)) this._map.set(id, row);
      }
    }
    return this._map;
  }

  /** Whether an achievement grants the seal. */
  isAchievementSoulSeal(sealId: number): boolean {
    for (const row of this.sealAchievementMap.values()) if (Number(row.sealId) === Number(sealId)) return true;
    return false;
  }
}
