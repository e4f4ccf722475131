/** The day's draw of the eight-matrix activity, as the server sends it in `drawState`. */
export enum MATRIX_STATE {
  /** no recharge yet today: the draw needs one */
  TO_CHARGE = 0,
  /** a draw is due */
  TO_GET = 1,
  /** today's draw is done */
  HAS_GET = 2,
}

/** The two kinds of push gift: those of the configuration's `level` rows and of its `ruler` rows. */
export enum PUSH_GIFT_TYPE {
  LEVEL = 1,
  RULE = 2,
}

/** The festival's state in `S_2_C_FESTIVAL_STAT`. */
export enum FESTIVAL_STAT_ENUM {
  FS_END = 0,
  FS_START = 1,
}

/** The festival's gift kinds, as the festival gift answer names them. */
export enum FESTIVAL_GIFT_TYPE {
  FS_GF_GESTE = 0,
  FS_GF_SOUL = 1,
  FS_GF_ORDER = 2,
  FS_GF_SILVER = 3,
}

/** Whether the cumulative recharge runs, in its state message. */
export enum PAY_ACTIVITY_STAT_ENUM {
  FAILED = 0,
  SUCCESS = 1,
}

/** A cumulative recharge tier's `is_draw`. */
export enum PAY_ACTIVITY_DRAW_STAT_ENUM {
  UN_DRAW = 0,
  DRAW = 1,
}

/**
 * What an activity reward row's button says. One enum for every activity panel: the common
 * activity rows and the successive recharge's, which also jumps to a feature (`GO`).
 */
export enum OperationTypeNum {
  DRAW = 0,
  GOT = 1,
  EXCHANGE = 2,
  GET = 3,
  GO = 4,
}

/** The text key of each button label. */
export const OPERATION_TEXT_KEYS: Readonly<Record<OperationTypeNum, string>> = {
  [OperationTypeNum.DRAW]: "allactivity.getreward",
  [OperationTypeNum.GOT]: "allactivity.isget",
  [OperationTypeNum.EXCHANGE]: "allactivity.exchangegift",
  [OperationTypeNum.GET]: "monthcard.text1",
  [OperationTypeNum.GO]: "draw.seven.reward.text11",
};

/** How a reward row's operation area stands: the button, the in-progress mark or the claimed mark. */
export enum BtnTypeEnum {
  BTN = 0,
  ING = 1,
  GOT = 2,
  GO = 3,
}

/** The daily recharge's draw status, bits 0-1 of its status word. */
export enum RECHARGE_DRAW_STATUS {
  NOT_CHARGE = 0,
  HAS_REWARD = 1,
  REWARD_GETED = 2,
}
