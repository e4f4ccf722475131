/** Whether an arena is open: the `status` of its status message. */
export enum ArenaStatus {
  OPEN = 0,
  CLOSE = 1,
}

/** The `is_atk` of an arena record: the player attacked, or (any other value) defended. */
export enum ArenaChallengeType {
  DEFEND = 0,
  ATTACK = 1,
}

/** The `state` of an arena achievement; any value but these two is in progress. */
export enum AchievementStatus {
  IN_PROGRESS = 0,
  /** Done; its reward can be claimed. */
  FINISHED = 1,
  /** Its reward was claimed. */
  GOT_REWARD = 2,
}
