import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** The purple children's skills: `countryId`, `skillId`, `seriesId`, `weapon` (ids by commas), `random`. */
export class PurpleChildrenSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "PurpleChildrenSkill";

  private _map: Map<number, Map<number, TableRow>> | null = null;

  /** Country id to skill id to row; a later row of the same pair wins. */
  get skillMap(): Map<number, Map<number, TableRow>> {
    if (this._map) return this._map;
    const map = new Map<number, Map<number, TableRow>>();
    for (const r of rowsInKeyOrder(this.json)) {
      const c = Number(r.countryId);
      let skills = map.get(c);
      if (!skills) map.set(c, (skills = new Map()));
      skills.set(Number(r.skillId), r);
    }
    this._map = map;
    return map;
  }

  getSeriesByCountryAndSkill(country: number, skillId: number): number | undefined {
    const r = this.skillMap.get(Number(country))?.get(Number(skillId));
    return r ? Number(r.seriesId) : undefined;
  }
}
