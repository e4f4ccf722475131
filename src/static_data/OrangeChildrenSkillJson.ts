import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "OrangeChildrenSkill" table. */
export class OrangeChildrenSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeChildrenSkill";
}
