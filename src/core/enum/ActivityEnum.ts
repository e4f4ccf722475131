/** The day's draw of the eight-matrix activity, as the server sends it in `drawState`. */
export enum MATRIX_STATE {
  /** no recharge yet today: the draw needs one */
  TO_CHARGE = 0,
  /** a draw is due */
  TO_GET = 1,
  /** today's draw is done */
  HAS_GET = 2,
}

/** The kinds of push gifts: the level gifts and the rule gifts of the supremacy push-gift view. */
export enum PUSH_GIFT_TYPE {
  LEVEL = 1,
  RULE = 2,
}
