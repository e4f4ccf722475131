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
