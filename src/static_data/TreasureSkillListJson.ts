import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "TreasureSkillList" table. */
export class TreasureSkillListJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureSkillList";
}
