/** Where a walker on a march path stands. */
export enum PathAnimStateEnum {
  FREE = 0,
  WALK = 1,
  STAY = 2,
  FINISH = 3,
}

export enum PathStrategyEnum {
  NORMAL = 1,
  AUTO_FIGHT = 2,
}

/** Whose march a trail of arrows shows; also the frame index of the arrow. */
export enum PathArrowEnum {
  NONE = -1,
  SELF = 0,
  TEAM = 1,
  ENEMY = 2,
}
