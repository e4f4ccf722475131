/** The kinds of the merit shop, the idents of the city-fight exchange table's sections. */
export enum CityFightKind {
  ITEM_TYPE = 1,
  RESOURCE_TYPE = 2,
  ETCHED_TYPE = 3,
  FAMOUS_TYPE = 4,
}
