import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "PurpleChildrenSkill" table. */
export class PurpleChildrenSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "PurpleChildrenSkill";
}
