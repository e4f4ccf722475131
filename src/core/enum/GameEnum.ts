// Interaction and object states, cooldown keys, report kinds and edition codes. The cooldown types and report
// kinds are server codes: never renumber them.

/** A general busy state: of the view manager while it shows a view, of pooled damage numbers. */
export enum StateEnum {
  NONE = 0,
  NORMAL = 1,
  BUSY = 2,
  FINISH = 3,
}

/** State of an interactive item: the drag-and-zoom map, the long press, campaign copy and task items. */
export enum InteractionStateEnum {
  REWARD = -2,
  NONE = -1,
  NORMAL = 0,
  ENABLE = 1,
  DISABLE = 2,
  SELECT = 3,
  DRAG = 4,
  SCALE = 5,
  PROGRESS = 6,
  FINISH = 7,
  LOCK = 8,
  UNLOCK = 9,
  ACCELERATE = 10,
  CONTINUE = 11,
}

/** Load priority; the asset loader loads with `NORMAL`. */
export enum PriorityEnum {
  LOW = 0,
  NORMAL = 1,
  MIDDLE = 2,
  HIGH = 3,
  HIGHEST = 4,
  TOP = 5,
}

/** Battle field kinds. */
export enum BattleTypeEnum {
  IS_NORMAL = 0,
  IS_SEA = 1,
  IS_HARD = 2,
}

/** Keys of the cooldown manager: the numbers are the server's cooldown types, the texts keys of cooldowns that the client sets itself, so the two never collide. */
export enum CDTimeEnum {
  BUILD = 0,
  COLLECTION = 1,
  STRENGTHEN = 2,
  DELEGATE = 3,
  BOOMING = 4,
  TECHNOLOGY = 5,
  MILITARY = 6,
  PRODUCTION = 7,
  TRAIN = 8,
  MOVE_CITY = 9,
  JOIN_CORPS = 10,
  DRAFT = 11,
  ORE = 12,
  FIELD = 13,
  PROTECTED = 14,
  GESTE_TO_PRESTIGE = 15,
  CITY_FIELD = 16,
  DEVELOP = 17,
  WORLD_HARVEST = 18,
  PLUNDER_PROTECTED = 19,
  DARE_CHALL = 20,
  PIRATE = 25,
  LOOKING_SOMEONE = 30,
  TRAVEL = 32,
  RES_OCCUPY = 33,
  ARENA = 36,
  AUTO_JOIN_MUTI_BATTLE_CD_TIME = "auto_join_muti_battle_cd_time",
  CORP_BATTLE_REMAIN_TIME = "CORP_BATTLE_REMAIN_TIME",
  INSPIRE_COOL_TIME_KEY = "INSPIRE_COOL_TIME_KEY",
  CORP_BATTLE_CHALLENGE_CD = "CORP_BATTLE_CHALLENGE_CD",
  CORP_BATTLE_CHALLENGE_COOL_CD = "CORP_BATTLE_CHALLENGE_COOL_CD",
}

/** Kind of a battle report (the battle result's `battle_type`); chooses the playback. */
export enum BattleReportTypeEnum {
  SINGLE = 0,
  GROUP = 1,
  CHALLENGE = 2,
}

/** Which scene the menu bar serves. */
export enum MenuStateEnum {
  MAIN_CITY = 0,
  CAMPAIGN = 1,
  WORLD = 2,
  RES = 3,
  AREA = 4,
}

/** Type of a world map item fought over by corps. */
export enum CORP_BATTLE_TYPE_ENUM {
  NONE = 0,
  CITY = 1,
  FARM = 2,
  MINE = 3,
}

/** Which book round the book choice views show. */
export enum MILITARY_BOOK_ROUND {
  ROUND3 = 0,
  ROUND6 = 1,
}

/** Edition codes that the `OVIX_LANG` build setting takes. */
export enum LangEnum {
  CN = "cn",
  VN = "vn",
  TW = "tw",
  KOREA = "kr",
  JP = "jp",
}
