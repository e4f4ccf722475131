/** The kinds of a member status change of a raid team. */
export enum CrossPlayerStatus {
  READY = 0,
  LEAVE = 1,
  KICK = 2,
  MOVE = 3,
  BE_LEADER = 4,
  RECONNECT = 5,
}

/** Who may join a raid team; the creation panel produces only 0, 2 and 4. */
export enum CrossTeamLimitType {
  NO_LIMIT = 0,
  SAME_CROP = 1,
  SAME_COUNTRY = 2,
  SAME_CROP_AND_SERVER = 3,
  SAME_COUNTRY_AND_SERVER = 4,
}

/** The two raids. */
export const CROSS_RAID_EASY = 1;
export const CROSS_RAID_HARD = 2;
/** Members of a full team. */
export const CROSS_TEAM_SIZE = 5;
/** The role level from which the raid hall opens. */
export const CROSS_BATTLE_LEVEL = 220;

/** The text of a raid map that could not be had: "资源加载失败，请稍后再试". */
export const RAID_MAP_LOAD_FAILED = "dialog.dynamic.text5";
