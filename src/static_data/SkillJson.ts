import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Skill" table. */
export class SkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "Skill";
}
