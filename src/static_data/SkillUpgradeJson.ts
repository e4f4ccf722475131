import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SkillUpgrade" table. */
export class SkillUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "SkillUpgrade";
}
