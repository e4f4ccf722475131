/** The phase of the country war on the world-war map. */
export enum CountryWarStateEnum {
  NONE = 0,
  COUNTRY_WAR_READY = 1,
  COUNTRY_WAR_FIGHT = 2,
  COUNTRY_WAR_RECUPERATION = 3,
}
