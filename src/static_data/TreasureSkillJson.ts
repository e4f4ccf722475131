import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "TreasureSkill" table. */
export class TreasureSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureSkill";
}
