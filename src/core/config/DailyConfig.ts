import { ViewModule } from "../enum/ViewModule";

/** The modes of the daily list. */
export enum DailyTypeEnum {
  CHALLENGE = 1,
  TIGER_PRISON_PASS = 2,
  EXPLORE_SECRETS = 3,
  ELITE_INSTANCE = 4,
  QUN_XIONG = 5,
  HOLY_BATTLE = 6,
  SMASH_JAR = 7,
}

/** One row of the daily list. */
export interface DailyConfigEntry {
  ident: DailyTypeEnum;
  /** The row's picture, a file of "daily/" under the interface images. */
  icon: string;
  /** Role level from which the mode is open. */
  openLevel: number;
  /** The view the row leads to; empty for a mode that leads nowhere yet. */
  prefab: ViewModule | "";
  /** The text key of the mode's name, written on the row's name plate. */
  title: string;
}

/** The daily list, in the order it is shown. */
export class DailyConfig {
  static readonly DAILY_CONFIG: readonly DailyConfigEntry[] = Object.freeze([
    {
      ident: DailyTypeEnum.CHALLENGE,
      icon: "daily_challenge",
      openLevel: 10,
      prefab: ViewModule.CHALLENGE_VIEW,
      title: "dailyMission.title1",
    },
    {
      ident: DailyTypeEnum.TIGER_PRISON_PASS,
      icon: "daily_world_boss",
      openLevel: 30,
      prefab: ViewModule.WORLD_BOSS_VIEW,
      title: "world.boss.title",
    },
    {
      ident: DailyTypeEnum.EXPLORE_SECRETS,
      icon: "daily_ancient_city",
      openLevel: 12,
      prefab: ViewModule.ANCIENT_CITY,
      title: "dailyMission.title3",
    },
    {
      ident: DailyTypeEnum.ELITE_INSTANCE,
      icon: "daily_elite",
      openLevel: 10,
      prefab: ViewModule.ELITE_VIEW,
      title: "dailyMission.title4",
    },
    {
      ident: DailyTypeEnum.QUN_XIONG,
      icon: "daily_tournament",
      openLevel: 40,
      prefab: ViewModule.TOURNAMENT_VIEW,
      title: "dailyMission.title5",
    },
    {
      ident: DailyTypeEnum.HOLY_BATTLE,
      icon: "daily_holy_battle",
      openLevel: 60,
      prefab: ViewModule.HOLY_BATTLE_VIEW,
      title: "dailyMission.title6",
    },
    {
      ident: DailyTypeEnum.SMASH_JAR,
      icon: "daily_smash_jar",
      // the jar game's function opens at 10 (the Function table's 砸罐子), and its view is gated by it
      openLevel: 10,
      prefab: ViewModule.HIT_TANK_VIEW,
      title: "hittank.title",
    },
  ]);
}

export const DAILY_CONFIG = DailyConfig.DAILY_CONFIG;
