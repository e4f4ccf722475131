// Building kinds of the main city; the numbers are the kinds' values in messages and tables, and the ordinary
// buildings use their kind's number as their building id. Never renumber them.

export enum BuildEnum {
  MAIN_CITY = 0,
  COIN_STORE = 1,
  BARN = 2,
  ACCOUNT_OFFICE = 3,
  MINT = 4,
  BANK = 5,
  GROUND = 6,
  CAMP = 7,
  MILITARY = 8,
  SHOP = 9,
  MARKET = 10,
  DAK = 11,
  HOUSE = 12,
  WORK_SHOP = 13,
  FIELD = 14,
  TRIALS_TOWER = 15,
  FOREST = 16,
  DOCK = 17,
  NAVY_HALL = 18,
  WALL = 19,
  LIGHT_HOUSE = 20,
  CARGO_WHARF = 21,
  WARE_HOUSE = 22,
  HAVEN = 23,
  MALL_CENTER = 24,
  ARMY_OFFICE = 25,
  GENERAL_STAGE = 26,
  MANSION = 27,
  ARENA = 28,
  PUB = 29,
}

/** The game season of `GameData`. */
export enum SeasonEnum {
  SPRING = 0,
  SUMMER = 1,
  AUTUMN = 2,
  WINTER = 3,
}

/** The kinds of build team; there are no members 2 and 3. */
export enum BuildTeamEnum {
  COLLECTION = 0,
  TECHNOLOGY = 1,
  HARVEST = 4,
  BUILD = 5,
}

/** The two kinds of reward wallet on the main city map. */
export enum WALLET_STATUS {
  WALLET_ONE = 1,
  WALLET_TOW = 2,
}

export enum RUN_NPC_TYPE {
  OFFICIAL = "OFFICIAL",
  OFFICIAL_DOWM = "OFFICIAL_DOWM",
  BUSINESSMAN = "BUSINESSMAN",
  BUSINESSMAN_DOWN = "BUSINESSMAN_DOWN",
}

export enum DRAW_SEVEN {
  MAX_DAY = 7,
}

export enum SEA_TRADE {
  AUTO_SEA_TRADE = 2,
}

/** The main building's lock as the level-up view shows it; also the last digit of "maincity.lock.text0" + n. */
export enum MainCityLockEnum {
  NONE = 1,
  LOCKED = 2,
  LOCKING = 3,
  UNLOCKING = 4,
}

/** `lock_type` of a lock record. */
export enum MainCityLockState {
  UNLOCK = 0,
  LOCK = 1,
}
