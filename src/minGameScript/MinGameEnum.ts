/** Where the platform's customer-service button stands. */
export enum MIN_GAME_CONTACT_TYPE {
  LOGIN = 1,
  MAIN_CITY = 2,
}
