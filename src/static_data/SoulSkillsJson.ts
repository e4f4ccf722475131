import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SoulSkill" table. */
export class SoulSkillsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSkill";
}
