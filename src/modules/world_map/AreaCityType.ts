/** Whose city the area city popup shows. */
export enum AreaCityType {
  SELFCITY = 0,
  ALLYCITY = 1,
  ENEMYCITY = 2,
}
