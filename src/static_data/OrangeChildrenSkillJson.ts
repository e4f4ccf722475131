import { MathUtil } from "../utils/MathUtil";
import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** The orange children's skills by country and series, with the weapons each skill allows. */
export class OrangeChildrenSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeChildrenSkill";

  private _rows(): TableRow[] {
    return rowsInKeyOrder(this._data?.Skill);
  }

  private _last(country: number, skillId: number): TableRow | undefined {
    let found: TableRow | undefined;
    for (const r of this._rows())
      if (Number(r.countryId) === Number(country) && Number(r.skillId) === Number(skillId)) found = r;
    return found;
  }

  /** The series of the skill in that country; the row with the larger key wins. */
  getSeriesByCountryAndSkill(country: number, skillId: number): number | null {
    const r = this._last(country, skillId);
    return r ? Number(r.seriesId) : null;
  }

  getSkillByCountryAndSeries(country: number, seriesId: number): number[] {
    return this._rows()
      .filter((r) => Number(r.countryId) === Number(country) && Number(r.seriesId) === Number(seriesId))
      .map((r) => Number(r.skillId));
  }

  /** The weapon ids the skill allows, separated by commas. */
  getWeaponByCountryAndSkill(country: number, skillId: number): string | null {
    const r = this._last(country, skillId);
    return r ? String(r.weapon ?? "") : null;
  }

  /** The picture name of the skill in the orange child folder; "" for an id that is no picture's. */
  getSkillSpPath(skillId: number): string {
    const id = MathUtil.pathId(skillId);
    return id === null ? "" : `Cjname_${id}`;
  }
}
