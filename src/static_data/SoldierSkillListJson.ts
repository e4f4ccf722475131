import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SoldierSkillList" table. */
export class SoldierSkillListJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkillList";
}
