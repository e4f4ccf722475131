/** The player's place in a knight tower team. */
export enum KnightTowerTeamEnum {
  NONE = 0,
  TEAM_LEADER = 1,
  TEAM_MEMBER = 2,
}

/** A team's joining limit; value - 1 indexes `KnightTowerTeamLimit.COUNTRY_LIMIT_STR_ARY`. */
export enum KnightTowerTeamCountryLimitEnum {
  UN_LIMIT = 1,
  COUNTRY_LIMIT = 2,
  CORP_LIMIT = 3,
}

/** Which page of the hall shows. */
export enum KnightTowerShowEnum {
  SHOW_MASTER = 0,
  SHOW_TEAM = 1,
}
