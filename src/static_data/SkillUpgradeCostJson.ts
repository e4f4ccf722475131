import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SkillUpgradeCost" table. */
export class SkillUpgradeCostJson extends BaseStaticDataJson {
  static override FILE_NAME = "SkillUpgradeCost";
}
