/** The player's corps membership, as the character record and the corps answers number it. */
export enum CropsStateEnum {
  NONE = 0,
  CROPS = 2,
}

/** A member's position in a corps: a smaller number ranks higher, the leader is 0. */
export enum CropsPositionEnum {
  LEADER = 0,
}
