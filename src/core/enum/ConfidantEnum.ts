// The vocabulary of the confidant screens and of the children's dialogues.

export enum CONFIDANT_TALK_TYPE {
  TALK = 0,
  FAMOUS = 1,
  LEAVE = 2,
  LOVE_FAMOUS = 3,
  OTHER_FAMOUS = 4,
}

/** The right-hand panel the confidant view shows. */
export enum CONFIDANT_PANEL_KEY {
  BEAUTY_INFO = 1,
  TALK_PANEL = 2,
  SEARCH_PANEL = 3,
  HINT_PANEL = 4,
  MARRY_PANEL = 5,
  PREGNANT_PANEL = 6,
  BORN_PANEL = 7,
}

/** Also the level type of the woman level and wife effect tables; 3 are the Tong Que beauties. */
export enum CONFIDANT_ICON_TYPE {
  TYPE_0 = 0,
  TYPE_1 = 1,
  TYPE_2 = 2,
  TYPE_3 = 3,
}

export enum CONFIDANT_SHOW_TYPE {
  CONFIDANT = 1,
  BEAUTY = 2,
  TONG_QUE = 3,
  WIFE = 4,
}

export enum CONFIDANT_NPC_TYPE {
  BEAUTY = 1,
  PEOPLE = 2,
}

export enum CONFIDANT_RELATE_TYPE {
  NPC = 1,
  CONFIDANT = 2,
  WIFE = 3,
}

/** Women-table rows with a meaning of their own (the search's people ranges, the matchmaker, animated beauties). */
export enum CONFIDANT_WOMEN_TYPE {
  OLD_MAN = 8,
  BUSINESS_START = 24,
  BUSINESS_END = 25,
  RICH_START = 39,
  RICH_END = 40,
  POWER_CLAN_START = 93,
  POWER_CLAN_END = 98,
  BEI_MI_HU = 99,
  ZHANG_QI_YING = 100,
  ZAHNG_XING_CAI = 101,
  FU_SHOU = 102,
  BU_LIAN_SHI = 103,
  ZHANG_NING = 104,
  BIG_RICH = 105,
  XIAO_QIAO = 106,
  SPE_DIAO_CHAN = 108,
}

export enum CONFIDANT_WOMEN_TALK_TYPE {
  TYPE_0 = 0,
  TYPE_1 = 1,
  TYPE_2 = 2,
  TYPE_3 = 3,
  TYPE_4 = 4,
  TYPE_5 = 5,
  TYPE_6 = 6,
  TYPE_7 = 7,
  TYPE_8 = 8,
  TYPE_10 = 10,
  TYPE_11 = 11,
}

/** The `op` of a famous deal-with: 1 becomes a confidant, the others part. */
export enum CONFIDANT_BREAK_TYPE {
  BE_CONFIDANT = 1,
  BREAK = 0,
  ZHI_CHI = -1,
  MO_LU = -2,
}

export enum CONFIDANT_MARRY_TYPE {
  NONE = -1,
  REFUSE = 2,
  AGREE = 3,
}

/** What tapping a dialogue does next. */
export enum CONFIDANT_TALK_EVENT {
  NONE = 0,
  MARRY_SUCCESS = 1,
  BATTLE_FAIL = 2,
  SHOW_MARRY_ANI = 3,
  MARRY_END_HINT = 4,
  CHILD_BORN = 5,
  CHILD_SET_NAME = 6,
  CHILD_AWAKE_SPE = 10,
  CHILD_AWAKE_SPE_FINISH = 11,
  CHILD_SKILL_TALK_CONTINUE = 12,
  CHILD_TO_SECTION_FOUR = 13,
  CHILD_FIRST_STUDY = 14,
  CHILD_CHOOSE_TEACHER = 15,
}

export enum HORSE_CONDITION_TYPE {
  CASTLE_LEVEL = 0,
  HORSE_STAR = 1,
}

export enum BEAUTY_ANI_VIEW_TYPE {
  WELCOME = 0,
  CONFIDANT_INFO = 1,
  BEAUTY_SHOW = 2,
}
