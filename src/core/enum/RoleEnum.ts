/** The player countries; 0 is none. */
export enum RoleCountryEnum {
  NONE = 0,
  WU_GUO = 1,
  SHU_GUO = 2,
  WEI_GUO = 3,
}

/** Red points the role keeps by kind. */
export enum RED_POINT_TYPE {
  STABLE = 0,
}

/** Title kinds, also the `select` and `title` values on the wire. */
export enum RoleTitleEnum {
  OFFICER = 1,
  ATHLETICS_RANK = 2,
  TOURNAMENT_RANK = 3,
  NEW_WORLD_OFFICER = 4,
  CITY_SKIN = 5,
}
