/** Stages of the day's challenge; `NONE` while it has not begun. */
export enum ChallengeTopTypeEnum {
  NONE = 0,
  TOP_64 = 1,
  TOP_32 = 2,
  TOP_16 = 3,
  TOP_8 = 4,
  TOP_4 = 5,
  TOP_2 = 6,
  TOP_1 = 7,
}
