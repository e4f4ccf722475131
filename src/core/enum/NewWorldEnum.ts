/** The phase of the country war on the world-war map. */
export enum CountryWarStateEnum {
  NONE = 0,
  COUNTRY_WAR_READY = 1,
  COUNTRY_WAR_FIGHT = 2,
  COUNTRY_WAR_RECUPERATION = 3,
}

/** City types of the red-land map (the small map also draws type 5). */
export enum NEW_WORLD_CITY_TYPE {
  LAND_RES = 1,
  WU_KUI = 6,
  SHAN_YUE = 7,
  TOWN = 8,
  KING_CITY = 9,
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
