/** The kind of a guide step, and so the panel that shows it. */
export enum GUIDE_TYPE {
  ENTER_VIEW = 1,
  TALK_SKIP = 2,
  TOUCH_CIRCLE_DESC = 3,
  TOUCH_OBLONG_DESC = 4,
  TALK_GUIDE = 5,
  CAMPAIGN1_PANEL = 6,
  CAMPAIGN2_PANEL = 7,
  CAMPAIGN3_PANEL = 8,
  REWARD_VIEW = 9,
  IMG_PANEL = 10,
  REWARD_VIEW_NOR = 11,
  /** highlight shapes of the weak touch item, read from a step's `showType` */
  WEAK_TOUCH_OBLONG = 12,
  WEAK_TOUCH_CIRCLE = 13,
}

export enum GUIDE_INDEX {
  INDEX_1 = 1,
  INDEX_2 = 2,
  INDEX_3 = 3,
  INDEX_4 = 4,
  INDEX_5 = 5,
  INDEX_6 = 6,
  INDEX_7 = 7,
  INDEX_8 = 8,
}

export enum GUIDE_ARROW_TYPE {
  NORMAL = 1,
  TYPE1 = 2,
}

/** The highlight shape of the forced touch item. */
export enum TOUCH_GUIDE_TYPE {
  NONE = 0,
  OBLONG = 1,
  CIRCLE = 2,
}

export enum GUIDE_CONDITION_TYPE {
  CAMPAIGN = 1,
  LV_GUIDE = 2,
  BATTLE = 3,
}

export enum OPEN_CONDITION_TYPE {
  /** the level of any general */
  ANY_GEN_LV = 1,
}

/** The special guide groups; a step key is the group, a hyphen and the step ("nw1-5"). */
export enum SPE_GUIDE_KEY {
  NW1 = "nw1",
  NW2 = "nw2",
  NW3 = "nw3",
  NW4 = "nw4",
  NW5 = "nw5",
  NW6 = "nw6",
}

export enum GUIDE_BTN_KEY {
  WEAK_ITEM = "weakGuideEff",
}

export enum MAIN_GUIDE_TYPE {
  FORCE = 1,
  SPE = 2,
}

/** What running one guide step gave. */
export enum GuideStepResult {
  /** the mode of an ordinary step */
  START = 1,
  /** the mode and the result of a sub-step of a temporary sequence */
  TEMP_RELY = 2,
  /** the step is shown */
  SUC = 3,
  /** the step could not be shown */
  FAILD = 4,
  /** a temporary sequence was started in front of the step; the current key stays */
  RELY_SUC = 5,
  /** no step is left */
  FINISH = 6,
}
