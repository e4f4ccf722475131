// Item and equipment vocabularies. Item types are the equipment table's `type` codes: never renumber them.

/** Type of an item record: 1 to 11 wearable equipment, 101 and above bag items, `END` closes the range. */
export enum ITEM_TYPE {
  NONE = 0,
  ITEM_WEAPON = 1,
  ITEM_CUIRASS = 2,
  ITEM_HORSE = 3,
  ITEM_BOOK = 4,
  ITEM_CLOAK = 5,
  ITEM_SHIELD = 6,
  ITEM_JEWELRY = 7,
  ITEM_HIDDEN_WEAPON = 8,
  ITEM_ARTIFACT = 9,
  ITEM_ARMOUR = 10,
  ITEM_FLAG = 11,
  ITEM_BOX = 101,
  ITEM_CAST_MATERIALS = 102,
  ITEM_CAST_TOKEN = 103,
  ITEM_CHEATS = 104,
  ITEM_LUCKY_BAG = 105,
  ITEM_PROP = 106,
  ITEM_PEERLESS_KEY = 107,
  ITEM_SOLIDER_AVATAR_BOX = 108,
  ITEM_EQUIP_STONE_BOX = 109,
  ITEM_CITY_SKIN_BOX = 110,
  ITEM_TOKEN_BOX = 111,
  ITEM_COLLECTED_GENERAL_BOX = 112,
  ITEM_NEW_ROLE_GENERAL_BOX = 113,
  ITEM_ROLE_GENERAL_BOX = 114,
  ITEM_BOOK_BOX = 115,
  ITEM_INHERIT_TOKEN = 116,
  ITEM_REWARD_PACA = 117,
  ITEM_ELITE_TROOPS_RESET = 118,
  ITEM_ELITE_JOURNEY = 119,
  ITEM_TREASURE_BOX = 120,
  END = 121,
}

/** Item type worn in each of the eight slots of the dressing views, in the order the views walk them. */
export const EQUIP_TYPE: Readonly<Record<number, ITEM_TYPE>> = Object.freeze({
  0: ITEM_TYPE.ITEM_FLAG,
  1: ITEM_TYPE.ITEM_CLOAK,
  2: ITEM_TYPE.ITEM_WEAPON,
  3: ITEM_TYPE.ITEM_SHIELD,
  4: ITEM_TYPE.ITEM_HORSE,
  5: ITEM_TYPE.ITEM_CUIRASS,
  6: ITEM_TYPE.ITEM_JEWELRY,
  7: ITEM_TYPE.ITEM_BOOK,
});

/** Thresholds of worn equipment for the equipment badge of a hero head. */
export enum EQUIP_COUNT_TYPE {
  NONE = 0,
  EQUIP_COUNT_TYPE_1 = 1,
  EQUIP_COUNT_TYPE_2 = 3,
  EQUIP_COUNT_TYPE_3 = 6,
}

/** Suffixes of the equipment badge picture. */
export enum EQUIP_ICON_TYPE {
  NONE = 0,
  EQUIP_ICON_TYPE_1 = 1,
  EQUIP_ICON_TYPE_2 = 2,
  EQUIP_ICON_TYPE_3 = 3,
}

/** `action_id` of the equipment intensify reply: 2 and above are demotions. */
export enum EQUIP_ACTION {
  NONE = 0,
  UPGRADE = 1,
  DEMOTION = 2,
  DEMOTION_ALL = 3,
}

/** The module a head list serves; also the tag of its head-selection bus events. */
export enum HEAD_MODULE_TYPE {
  NONE = 0,
  GENERAL_EQUIP = 1,
  GENERAL_EQUIP_EXCHANGE_LEFT = 2,
  GENERAL_EQUIP_EXCHANGE_RIGHT = 3,
  EQUIP_CAST_POP = 4,
  EQUIP_CAST_PANEL = 5,
  COMPANY_INLAY_PANEL = 6,
  COMPANY_WAREHOUSE_PANEL = 7,
  COMPANY_UPGRADE_PANEL = 8,
  GENERAL_RECRUIT = 9,
  GENERAL_DRILL = 10,
  GENERAL_FORMATION = 11,
  GENERAL_FEAST = 12,
  GENERAL_GENERAL = 13,
  BATTLE_PRE_FORMATION = 14,
  EQUIP_REFINE_PANEL = 15,
  GENERAL_BEAUTY_AUTO_SET = 16,
  GENERAL_ORANGE = 17,
}

/** Equipment bind kinds. */
export enum EQUIP_BIND_TYPE {
  CANCEL = 0,
  NORMAL = 1,
  ADVANCE = 2,
}

/** Stamp kinds. */
export enum ITEM_STAMP_TYPE {
  NONE = 0,
  ATTACK = 1,
  DEFENSE = 2,
  SOLDIERS = 3,
}

/** Item effect kinds. */
export enum ITEM_EFFECT_TYPE {
  EFFECT_NONE = 0,
  EFFECT_PHYSICS_ATTACK = 1,
  EFFECT_PHYSICS_DEF = 2,
  EFFECT_PLAN_ATTACK = 3,
  EFFECT_PLAN_DEF = 4,
  EFFECT_STRATEGY_ATTACK = 5,
  EFFECT_STRATEGY_DEF = 6,
  EFFECT_SOLDIER_NUM = 7,
}

/** Elite troop skill material kinds. */
export enum ELITE_FORCE_SKILL_MATERIAL_TYPE {
  COURAGE_TYPE = 73,
  WILL_TYPE = 74,
  ENDURANCE_TYPE = 75,
  WEAPON_TYPE = 76,
  FAST_TYPE = 77,
}

/** Rows of the equipment detail: three special attributes and three refine rows. */
export enum ATTACK_TYPE {
  CRIT = 1,
  BATE_BACK = 2,
  DEC_INJURE = 3,
  REFINED = 4,
  REFINED1 = 5,
  REFINED2 = 6,
}

/** Attribute stone kinds of the three special attributes. */
export enum SYNTHESIS_TYPE {
  CRIT = 8,
  BATE_BACK = 9,
  DEC_INJURE = 10,
}
