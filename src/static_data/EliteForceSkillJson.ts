import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "EliteForceSkill" table. */
export class EliteForceSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForceSkill";
}
