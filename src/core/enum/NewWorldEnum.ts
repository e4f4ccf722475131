// The world war's shared constants. The cache, the tables and the map's screens all read them, so
// they live below every one of them; the feature folder re-exports the same definitions.

/** The phase of the country war on the world-war map. */
export enum CountryWarStateEnum {
  NONE = 0,
  COUNTRY_WAR_READY = 1,
  COUNTRY_WAR_FIGHT = 2,
  COUNTRY_WAR_RECUPERATION = 3,
}

/** Keys of the country war's cooldowns in `CDManager`. */
export enum CountryWarCdEnum {
  ATTACK_CD_START = "attack_cd_start",
  ATTACK_CD = "attack_cd",
  REFRESH_TEAM_CD = "refresh_team_cd",
}

/** Lengths, in seconds, of those cooldowns; both short ones are a tenth of a second on purpose. */
export enum CountryWarCdTimeEnum {
  ATTACK_CD = 0.1,
  REFRESH_TEAM_CD = 0.1,
  ATTACK_CD_START = 10,
}

export enum CountryWarBattleTeamStateEnum {
  FREE = 0,
  PLAYING = 1,
  FINISH = 2,
}

/** The player's position in the world-war legion. */
export enum NEW_WORLD_LEGION_POS {
  COMMON = 0,
  LEADER = 1,
  DEPUTY = 2,
}

/** City types of the red-land map; 2 to 5 are ordinary cities without a member of their own. */
export enum NEW_WORLD_CITY_TYPE {
  LAND_RES = 1,
  WU_KUI = 6,
  SHAN_YUE = 7,
  TOWN = 8,
  KING_CITY = 9,
}

/** The player's side in a country-war city. */
export enum TroopsStateEnum {
  NONE = -1,
  DEFENSE = 0,
  ATTACK = 1,
}

/** `status` of the player's move record. */
export enum NewWorldMoveStateEnum {
  NOT_JOIN_MOVE_LIST = 0,
  IN_CITY = 1,
  MOVING = 2,
  RETREAT = 3,
  FIGHT = 4,
}

/** What the automatic fighting does: off, on the map, or inside a besieged city. */
export enum NewWorldAutoFightEnum {
  NONE = -1,
  NEW_WORLD = 0,
  NEW_WORLD_COUNTRY_WAR = 1,
}

/** The steps of the automatic fighting loop. */
export enum NewWorldAutoFightStateEnum {
  NORMAL = 0,
  WAIT = 1,
  WALK = 2,
  WALK_TIMING = 3,
  FIGHT_DOWN_TIME = 4,
  FIGHT = 5,
  COUNTRY_WAR_FIGHT = 6,
  RE_SEARCH = 7,
  FIGHT_WAIT = 8,
}

/** The kind of a war-information line; `NONE` never opens a report. */
export enum WarInfoEnum {
  NONE = -1,
  SOLDIER = 0,
  CITY = 1,
  ATTACK = 2,
  DEFENSE = 3,
}

/** The kind of a special city; 0 for an ordinary one. */
export enum SpecialCityEnum {
  NONE = 0,
  MILITARY = 1,
  CIVILIZATION = 2,
  ECONOMY = 3,
}

/** Where a special city's description is shown. */
export enum SpecialCityDescEnum {
  MENU = 1,
  CITY_INFO_UI = 2,
  SPY_VIEW = 3,
}

/** The player's part in the escort of carts. */
export enum TransportStatus {
  NONE = 0,
  NORMAL = 1,
  DEFENCE = 2,
  PUSH = 3,
  ATTACK = 4,
}

/** The stage of the officer contest; the order is compared. */
export enum CompetitionStatus {
  NONE = 0,
  SIGN_IN = 1,
  GAME_32 = 2,
  GAME_16 = 3,
  GAME_8 = 4,
  GAME_4 = 5,
  GAME_2 = 6,
  GAME_1 = 7,
  END = 8,
}

/** A country's officer posts, lowest to highest; the order is compared. */
export enum OfficerLevel {
  PINGMIN = 1,
  DADUDU = 2,
  DAHONGLU = 3,
  TINGWEI = 4,
  CHEQIJIANGJUN = 5,
  PIAOQIJIANGJUN = 6,
  ZUOCHENGXIANG = 7,
  YOUCHENGXIANG = 8,
  DAJIANGJUN = 9,
  JUNZHU = 10,
}
