import { BaseStaticDataJson, rowsInKeyOrder } from "./BaseStaticDataJson";

/** The red children's skills (found in the child city): `countryId`, `skillId`, `seriesId`. */
export class RedChildSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedChildSkill";

  /** The series of the skill in that country; the last matching row wins. */
  getSeriesByCountryAndSkill(country: number, skillId: number): number | undefined {
    let found: number | undefined;
    for (const r of rowsInKeyOrder(this.json))
      if (Number(r.countryId) === Number(country) && Number(r.skillId) === Number(skillId)) found = Number(r.seriesId);
    return found;
  }
}
