import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Functions that the supremacy stages keep locked until a stage is finished; the numbers are fixed. */
export enum SUPREMACY_FUNTION_TYPE {
  INSIGHT_BLUE = 1,
  PLAY_JAR = 2,
  TOWER = 3,
  KAOSHANG = 4,
  REBUILD = 5,
  INSIGHT_GREEN = 6,
  MEDAL = 7,
  CONFIDANT = 8,
  HARD_INSTANCE = 9,
  SKILL_UPREADE = 10,
  INSIGHT_RED = 11,
  CHILD_INSGHT_RED = 12,
  MAIN_CITY_LEVEL = 13,
  TAVERN_GOD = 14,
  INSIGHT_PURPLE = 15,
  EXCLUSIVE_WEAPON = 16,
  CHILD_INSGHT_PURPLE = 17,
  ENCHANT = 18,
  RACETRACK = 19,
  EXCLUSIVE_WEAPON_6_10 = 20,
  INSIGHT_ORANGE = 21,
  SOUL_SEAL_LV_1_2 = 22,
  SOUL_SEAL_LV_3_5 = 23,
  ORANGE_CHILD = 24,
  END = 25,
}

/** Rows of the "Supremacy" table. */
export class SupremacyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Supremacy";

  /** The configuration ({`type`, `limitLevel`, ...}) of a function type; none until the supremacy stages are built. */
  getFunctionInfoByType(_type: SUPREMACY_FUNTION_TYPE): TableRow | null {
    return null;
  }

  /** The first stage task (a row with `name` and `ident`) that lists the function; none until the stages are built. */
  getTaskByFuntion(_info: TableRow | null): TableRow | null {
    return null;
  }
}
