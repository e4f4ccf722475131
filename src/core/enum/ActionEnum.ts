/** Unit animation names: the clip names inside a unit's animation file. */
export enum ActionEnum {
  NONE = "",
  IDLE = "idle",
  ATTACK = "attack",
  HIT = "hit",
  WALK = "walk",
  DEAD = "dead",
  CHEER = "cheer",
  AT_CI = "hit_1",
  AT_TIAO = "hit_2",
  AT_PI = "hit_3",
  AT_BISHA = "hit_4",
  AT_MIAOSHA = "hit_5",
  RUN = "run",
  DIE1 = "die1",
  DIE2 = "die2",
  DIE1_IDLE = "die1_idle",
  DIE2_IDLE = "die2_idle",
}

/** Whether a figure or effect is playing something. */
export enum ActionStateEnum {
  FREE = 0,
  BUSY = 1,
  FINISH = 2,
}
