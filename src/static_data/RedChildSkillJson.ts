import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedChildSkill" table. */
export class RedChildSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedChildSkill";
}
