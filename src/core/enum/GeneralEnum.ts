// The hero enums that the hero store, the hero screens and the features around them share.

/** Kinds of the entries of `S_2_C_GENERAL_UPDATE`, each naming the hero field it changes. */
export enum GeneralUpdateEnum {
  EXP = 0,
  LEVEL = 1,
  LEADER = 2,
  ATTACK = 3,
  MENTALITY = 4,
  CURRENT_SOLDIER_NUM = 5,
  MAX_SOLDIER_NUM = 6,
  BATTLE_SOLDIER = 7,
  NAVY_EXP = 8,
  NAVY_LVL = 9,
}

/** The hero level from which a soldier of level 0, respectively 1, can be transferred. */
export const TRANSFER_LEVEL = Object.freeze({
  LVL_0: 20,
  LVL_1: 40,
});

/** The hero table's `type`. 6 and 7 are the heroes made from children; 6 to 8 take no `next_id`. */
export enum GeneralTypeEnum {
  NONE = 0,
  INIT_GENERAL = 1,
  PRESTIGE_GENERAL = 2,
  OTHER_GENERAL = 3,
  CAN_RECRUIT_GENERAL = 4,
  TOWER_GENERAL = 5,
  BOY_GENERAL = 6,
  GIRL_GENERAL = 7,
  YUN_QUE_GENERAL = 8,
}

/** The insight foods, in the order of the counts of `S_2_C_GENERAL_EPIPHANY_INFO`; sent as `style`. */
export enum InsightStyleEnum {
  BUN = 0,
  MEAT = 1,
  WINE = 2,
  PEARL = 3,
  JADE = 4,
  CENSER = 5,
  AMBER = 6,
  SAPPHIRE = 7,
  LANGYA_JADE = 8,
  SNOWLOTUS = 9,
  GANODERMA = 10,
  POLYGONUMMULTIFLORUM = 11,
  BLUELOTUS = 12,
  FLATPEACH = 13,
  GINSENGFRUIT = 14,
  NECTAR = 15,
  RED_FRUIT = 16,
  CELESTIAL_PLUM = 17,
}

/** Kinds of player avatars; `IMG_COUNT` is an avatar taken from a hero skin. */
export enum GeneralAvatarTypeEnum {
  NONE_TYPE = 0,
  INIT_GENERAL = 1,
  GREEN_GENERAL = 2,
  CHALLENGE_CUP_CHAMPION = 3,
  ONCE_A_KING = 4,
  BUY_IMG = 5,
  CHEST_IMG = 6,
  IMG_COUNT = 7,
}

/** Results of an appointment stage level-up. */
export enum GeneralAppointStageEnum {
  SUCCESS = 0,
  ITEM_NOT_ENOUGH = 1,
}

/** Training modes; `NONE` is no training. */
export enum GENERAL_DIRLL_TYPE {
  NONE = 0,
  TYPE_1 = 1,
  TYPE_2 = 2,
  TYPE_3 = 3,
  TYPE_4 = 4,
  TYPE_5 = 5,
}

/** How a level break (`C_2_S_SUDDEN_FLIGHT`'s `sfType`) is paid. */
export enum SUDDEN_FLIGHT_TYPE {
  NONE = -1,
  /** Military merit. */
  GESTE = 0,
  /** Gold. */
  SILVER = 1,
}

/** Heroes named by id. */
export enum GENERAL_ID {
  /** Shown by the confidant welcome screen to a player without a wife. */
  WEN_FENG_QING = 519,
}

/** Kinds of soldier rows (the soldier table's `isSkin`). */
export enum GENERAL_SOLDIER {
  SOLDIER = 0,
  SOLDIER_SKIN = 1,
  SOLDIER_SKIN_BOX = 2,
  SOLDIER_TROOPS = 3,
  SOLDIER_TROOPS_SKIN = 4,
}

/** States of a kismet line. */
export enum KismetType {
  LOCK = 0,
  ACTIVE = 1,
  UPGRADE = 2,
}

/** Colours of kismet lines: red for a value of 0 or below, green above 0. */
export enum KismetAttrColor {
  RED = "#e73f5e",
  GREEN = "#11cf6f",
  YELLOW = "#ffffe0",
}

/** Every hero enum of this module under one name. */
export const GeneralEnum = Object.freeze({
  GeneralUpdateEnum,
  TRANSFER_LEVEL,
  GeneralTypeEnum,
  InsightStyleEnum,
  GeneralAvatarTypeEnum,
  GeneralAppointStageEnum,
  GENERAL_DIRLL_TYPE,
  GENERAL_ID,
  GENERAL_SOLDIER,
  KismetType,
  KismetAttrColor,
});
