/** The growth sections of a child, birth (0) to the end of the orange tier (16); the numbers are the server's. */
export enum CHILD_SECTION {
  ZERO = 0,
  ONE = 1,
  TWO = 2,
  THREE = 3,
  FOUR = 4,
  FIVE = 5,
  SIX = 6,
  SEVEN = 7,
  EIGHT = 8,
  NINE = 9,
  TEN = 10,
  ELEVEN = 11,
  TWELVE = 12,
  THIRTEEN = 13,
  FOURTEEN = 14,
  FIFTEEN = 15,
  SIXTEEN = 16,
}

export enum CHILD_SEX_TYPE {
  FEMALE = 0,
  MALE = 1,
}

/** Rebuild bits: the `bAttri` of a rebuild request and the bits of a child's `rebuildSign`. */
export enum CHILD_REBUILD_TYPE {
  EDUCATE = 1,
  ATTR = 2,
  SKILL = 4,
  AWAKE = 8,
  PRACTICE = 16,
  LEADERSHIP = 32,
}

/** The rebuild bit of the orange retraining; the server has no name for it among the others. */
export const CHILD_REBUILD_ORANGE = 64;

/**
 * Awakening event kinds. SKILL and COST_REDUCE share 3 (a skill event, and the cost cut of a hit),
 * so this is a plain object: a numeric enum cannot say which name 3 maps back to.
 */
export const CHILD_AWAKE_EVENT_TYPE = Object.freeze({
  EVENT: 1,
  SPECIAL: 2,
  SKILL: 3,
  COST_REDUCE: 3,
  TAIN_TIMES: 6,
  // the reverse map; 3 names COST_REDUCE, the kind the hit rows speak of
  1: "EVENT",
  2: "SPECIAL",
  3: "COST_REDUCE",
  6: "TAIN_TIMES",
} as const);
export type CHILD_AWAKE_EVENT_TYPE = 1 | 2 | 3 | 6;

export enum CHILD_AWAKE_EFFECT_VALUE {
  ONE = 1,
  TWO = 2,
  THREE = 3,
  FOUR = 4,
  FIVE = 5,
}

/** The panels of the school's right side, one at a time. */
export enum CHILD_PANEL_TYPE {
  NONE = 0,
  CHILD_INFO = 1,
  AWAKE_PANEL = 2,
  TALK_PANEL = 3,
  AWAKE_FINISH = 4,
  CHILD_CITY = 5,
  SECTION_INFO = 6,
  CHOOSE_TEACHER = 7,
  REBUILD_ATTR = 8,
  REBUILD_SKILL = 9,
  CHOOSE_SKILL = 10,
  COMPARE_OLD = 11,
  CHILD_BORN = 12,
  CHOOSE_HEAD = 13,
  RED_CHILD_SELECT_SKILL = 14,
  ORANGE_CHILD_ENTER = 15,
}

export enum CHILD_AWAKE_EVENT_RATE {
  RATE1 = 1,
  RATE2 = 2,
  RATE3 = 3,
}

export enum CHILD_AUTO_AWAKE_TYPE {
  ALL = 1,
  PURPLE = 2,
  BLUE = 3,
}

export enum CHILD_CITY_QUALITY_TYPE {
  QUALITY_1 = 1,
  QUALITY_2 = 2,
  QUALITY_3 = 3,
}

export enum CHILD_CITY_CLOUD_TYPE {
  NULL = 0,
  APPEAR = 1,
  DISAPPEAR = 2,
}

export enum CHILD_CITY_QUALITY {
  ONE = 1,
  TWO = 2,
  THREE = 3,
}

/** The three cities with an achievement of their own. */
export enum CHILD_CITY_ID {
  YE_CHENG = 3,
  CHANG_AN = 4,
  LUO_YANG = 12,
}

/** Quarters of a city run: at EIGHT the year is over. */
export enum CHILD_CITY_QUARTER {
  ZERO = 0,
  SEVEN = 7,
  EIGHT = 8,
}

/** Who asks the skill choice panel: the awakening or the end of a city run. */
export enum CHILD_SKILL_PANEL_TYPE {
  AWAKE = 1,
  CITY = 2,
}

export enum CHILD_REBUILD_SIGN {
  OUT_TEACHER = 5,
}

/** Lesson strengths, and the book levels of orange training. */
export enum CHILD_TRAIN_EFFECT {
  LOW = 1,
  MIDDLE = 2,
  HIGH = 3,
}

/** The attribute a purple drill or an orange book trains. */
export enum CHILD_PURPLE_TRAIN_TYPE {
  LEADER = 5,
  STRENGTH = 9,
  INTELLECT = 13,
}

export enum CHILD_ACHIEVE_ITEM_TYPE {
  COMMON = 1,
  PURPLE = 2,
  ORANGE = 3,
}

export enum CHILD_ORANGE_TRAIN_TYPE {
  AUTO = 0,
  ATTACK = 1,
  LEADER = 2,
  MENTALITY = 3,
}

export enum CHILD_ORANGE_RES_TYPE {
  LOWBOOK = 0,
  MIDDLEBOOK = 1,
  HIGHBOOK = 2,
  ENERGY = 3,
  GOLD = 4,
  GINSENGFRUIT = 5,
  FLATPEACH = 6,
  BLUELOTUS = 7,
}
