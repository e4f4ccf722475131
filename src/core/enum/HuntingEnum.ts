/** The kinds of hunt, as the server numbers them in `huntingType`. */
export enum HUNTING_GAME_TYPE {
  NOR = 0,
  ONE = 1,
  TWO = 2,
  THREE = 3,
}
