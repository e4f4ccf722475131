import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SoldierSkill" table. */
export class SoldierSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkill";
}
