/** What the chat's share panel shows off in a channel. */
export enum SHOW_TYPE {
  EQUIPMENT = 0,
  GENERAL = 1,
  MEDAL = 2,
  CONFIDANT = 3,
  HORSE = 4,
  SOLO = 5,
  TREASURE = 6,
  TREASURE_GET = 7,
}
