import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The skills an awakening offers, keyed by skill id: `cost` in gold and `seriesId`. */
export class ChildAwakeSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildAwakeSkill";

  getSkillById(skillId: number): TableRow | undefined {
    return this.getItemById(skillId) ?? undefined;
  }
}
