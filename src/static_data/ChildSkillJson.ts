import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ChildSkill" table. */
export class ChildSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildSkill";
}
