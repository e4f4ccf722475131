/** The track of a journey reward cell. */
export enum JourneyRewardType {
  NONE = 0,
  ORDINARY = 1,
  SPECIAL = 2,
}
