import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SkillUpgradeCost" table: by skill level, the skill cards that reaching it takes (`cost`). */
export class SkillUpgradeCostJson extends BaseStaticDataJson {
  static override FILE_NAME = "SkillUpgradeCost";

  /** The cards needed to reach `level`; 0 where the table has no such level (the skill is at its top). */
  getCostByLevel(level: number): number {
    const n = Number(this.getItemById(level)?.cost);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }
}
