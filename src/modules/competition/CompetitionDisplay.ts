/** The kinds of panel the cup screen's body shows. */
export enum DisplayNodeType {
  Enter = 0,
  SCHEDULE = 1,
  FIGHT_PAIR = 2,
  PLAYER_8 = 3,
  PLAYER_4 = 4,
}
