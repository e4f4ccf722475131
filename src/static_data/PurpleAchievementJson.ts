import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "PurpleAchievement" table. */
export class PurpleAchievementJson extends BaseStaticDataJson {
  static override FILE_NAME = "PurpleAchievement";
}
