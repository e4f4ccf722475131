// The tournament's kinds, shared by its reward lists and by the justicial battle's reuse of them.

/** What a daily reward counts: FIGHT the fights fought, VICTORY the fights won. */
export enum MatchTypeEnum {
  FIGHT = 0,
  VICTORY = 1,
}

/** The kind of a draw row and of its reward list. */
export enum RewardType {
  INTEGRAL = 0,
  DAILY = 1,
  RANK = 2,
}

/** A draw row's state. */
export enum DrawStatusEnum {
  UNCOMPLETED = 0,
  COMPLETED = 1,
  GOT_IT = 2,
}
