/** Qualities of a treasure, lowest first: blue is the lowest and green the second. */
export enum TREASURE_QUALITY {
  BLUE = 1,
  GREEN = 2,
  PURPLE = 3,
  ORANGE = 4,
}

/** The two kinds of treasure. */
export enum TREASURE_TYPE {
  TREASURE_WEAPON = 1,
  TREASURE_ITEM = 2,
}
