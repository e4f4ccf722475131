/**
 * Jump ids of the "Forward" section of the types table, as task, edict, item-source, resource-source
 * and pat-face rows name them. The three with a rule of the resource-source list keep their given
 * names; the others are named after the screen they open.
 */
export enum ForwardEnum {
  /** the main building's levy */
  LEVY = 3,
  /** the main building's level-up screen */
  MAIN_CITY = 4,
  /** the equipment's intensify tab */
  INTENSIFY = 5,
  /** the vassals; listed only while the player is in the old world */
  FEUDATORY = 12,
  /** the heroes' recruit tab */
  RECRUIT = 16,
  SEEK = 21,
  /** the haven's screen, where the sea trade sets out */
  SEA_TRADE = 23,
  /** the barn's market menu */
  MARKET = 24,
  /** the workshop's menu */
  WORK_SHOP = 25,
  TRAVEL = 27,
  CAMPAIGN = 42,
  HUNTING = 48,
  /** the campaign, listed without a go button */
  COPY_71 = 71,
  /** the world-war map, listed without a go button */
  NEW_WORLD_72 = 72,
  EXCLUSIVE_STORE = 73,
}
