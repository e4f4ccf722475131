import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** The school's skills: each row a skill a skill-training project (`seriesId`) teaches in a country. */
export class ChildSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildSkill";

  /** The rows of the skill in that country; the first row's `seriesId` is the skill's project. */
  getSeriesByCountryAndSkill(country: number, skillId: number): TableRow[] {
    return rowsInKeyOrder(this.json).filter(
      (r) => Number(r.countryId) === Number(country) && Number(r.skillId) === Number(skillId),
    );
  }

  /** The skills a project teaches in that country, in table order. */
  getSkillByCountryAndSeries(country: number, seriesId: number): TableRow[] {
    return rowsInKeyOrder(this.json).filter(
      (r) => Number(r.countryId) === Number(country) && Number(r.seriesId) === Number(seriesId),
    );
  }
}
