import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "OrangeAchievement" table. */
export class OrangeAchievementJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeAchievement";
}
