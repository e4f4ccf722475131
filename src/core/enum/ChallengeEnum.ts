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

/** The two cups; sent and received as `cup_type`. */
export enum ChallengeTypeEnum {
  CHALLENGE_CUP = 0,
  CHALLENGE_NATION = 1,
}

/** Count-down keys of the cups in `CDManager`. */
export enum ChallengeRemainTimeEnum {
  CHALLENGE_REMAIN_TIME = "challenge_remain_time",
  CHALLENGE_REMAIN_APPLY_TIME = "challenge_remain_apply_time",
  CHALLENGE_REMAIN_CUP_TIME = "challenge_remain_cup_time",
  CHALLENGE_REMAIN_CHIP_IN_TIME = "challenge_remain_chip_in_time",
  NATION_REMAIN_TIME = "nation_remain_time",
  NATION_REMAIN_APPLY_TIME = "nation_remain_apply_time",
  NATION_REMAIN_CUP_TIME = "nation_remain_cup_time",
}

/** Values of `is_can_apply`. */
export enum ChallengeSignUpEnum {
  SIGN_UP = 0,
  UN_SIGN_UP = 1,
}

/** Values of `is_can_chip_in`; `YES` once the player's chip is placed. */
export enum ChallengeChipEnum {
  YES = 0,
  NO = 1,
}

/** `ret` of a dare and of a chip. */
export enum ChallengeResultEnum {
  WIN = 0,
  LOSE = 1,
}

/** `ret` of a protection update; `OK` on the dared seat means the player holds it now. */
export enum ChallengeDareRetEnum {
  OK = 0,
}

/** `ret` of a join. */
export enum ChallengeJoinEnum {
  JOIN_OK = 0,
}

/** Marks an NPC seat in the top-64 list and in name records. */
export enum ChallengeRoleEnum {
  NPC = 0,
}

/** `b_enter` of a broadcast battle list: its newest battle plays; any other value plays the player's own. */
export enum ChallengeBattleEnterEnum {
  ENTER_BROADCAST = 0,
}

/** Chip rounds are the stages TOP_16, TOP_8 and TOP_4: slot = stage - 3. */
export const CHIP_SLOT_BASE = 3;
export const CHIP_SLOTS = 3;
