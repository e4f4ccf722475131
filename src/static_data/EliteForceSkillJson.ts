import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "EliteForceSkill" table: what each level of a troop's skill slot needs. */
export class EliteForceSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForceSkill";

  private _map: Map<number, Map<number, TableRow>> | null = null;

  /** Slot position (0-2) -> skill level (from 1) -> row (`upLevel`, `itemNum`, `exclusiveItemNum`). */
  get skillMap(): ReadonlyMap<number, ReadonlyMap<number, TableRow>> {
    if (!this._map) {
      this._map = new Map();
      for (const row of Object.values(this.json ?? {})) {
        if (!row) continue;
        const pos = Number(row.pos);
        let levels = this._map.get(pos);
        if (!levels) this._map.set(pos, (levels = new Map()));
        levels.set(Number(row.level), row);
      }
    }
    return this._map;
  }
}
