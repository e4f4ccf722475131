// Vocabularies shared by many features. Numbers that the server or the static tables also carry are
// data codes: never renumber them.

/** Goods type of a reward, cost or price record, as the server and the tables carry it. */
export enum REWARD_GOODS_TYPE {
  EMPTY = 0,
  COIN = 1,
  GOLD = 2,
  MILITARY = 3,
  PRESTIGE = 4,
  MORALE = 5,
  EQUIPMENT = 6,
  GENERAL = 7,
  LEVY_CD = 8,
  ADDCOUNT = 9,
  FOOD = 10,
  TOWERSOUL = 11,
  SOULWILL = 12,
  TRIEDTO = 13,
  ORDERS = 14,
  PURPLE_JADE = 15,
  ORANGE_JADE = 16,
  ACHIEVEMENT = 17,
  DRAG = 18,
  BASALT = 19,
  TIGER = 20,
  ROSEFINCH = 21,
  WEAPON = 23,
  MATERIAL = 24,
  DRAWING = 25,
  BUN = 26,
  MEAT = 27,
  WINE = 28,
  ATTACK = 29,
  DEFENSE = 30,
  PRIVATES = 31,
  RARE = 32,
  EXPLOIT = 33,
  REINFORCED = 34,
  ELITE_CARD = 35,
  KAOSHANG = 36,
  ARMYSOUL = 37,
  ARMYFOOD = 38,
  PEARL = 39,
  JADE = 40,
  CENSER = 41,
  SEAFOOD = 42,
  LEADERTAVERN = 43,
  STRENGTHTAVERN = 44,
  INTELLECTTAVERN = 45,
  SOLDIERSTAVERN = 46,
  MONEYSTRING = 47,
  RICH = 49,
  ATTSTONE = 50,
  ARENA_INTEGRAL = 51,
  MAJESTY_EXP = 52,
  SKILL_CARD = 53,
  ROC = 54,
  AMBER = 55,
  SAPPHIRE = 56,
  LANGYA_JADE = 57,
  CASH_GIFT = 58,
  GOD_STONE = 59,
  // biome-ignore lint/suspicious/noDuplicateEnumValues: both names are in use for the same goods
  STONE = 59,
  IRON_VOUCHER = 60,
  EX_DRAWING = 61,
  EW_STONE = 62,
  SUPER_GENERAL_STUFF = 63,
  SUPER_GENERAL = 64,
  CLOTH = 65,
  PASS_EXP = 66,
  SNOW_LOTUS = 67,
  GANODERMA = 68,
  POLYGONUM_MULTIFLORUM = 69,
  EX_APPOINT_TICKET = 72,
  RANDOM_EX_WEAPON = 73,
  PASSPORT_POINT = 74,
  MAJESTY_HEAD = 75,
  SOLDIER_SKIN = 76,
  RL_CONTRIBUTE = 77,
  RL_SUPPLY = 78,
  FORAGE = 79,
  TOKEN = 80,
  CITYFACADE = 81,
  ELITE_FORCE1 = 82,
  ELITE_FORCE2 = 83,
  ELITE_FORCE3 = 84,
  LIULI_LATERN = 85,
  GENERAL_SKIN = 91,
  MILITARY_BOOK_EXP = 92,
  MILITARY_BOOK_FRAGS = 93,
  JIU_XI = 94,
  TIGER_AMULET = 95,
  LOW_FORAGE = 96,
  BLUELOTUS = 97,
  FLATPEACH = 98,
  GINSENGFRUIT = 99,
  SOULJADE = 100,
  BREAK_BOOK = 101,
  MILITARY_BOOK = 102,
  RANDOM_BOOK_FRAGS = 103,
  MAJESTY_HEAD_BORDER = 104,
  JADEPENDANT = 107,
  TREASURE_MATERIAL = 108,
  TREASURE_PAPER = 109,
  RANDOM_PAPER = 110,
  NECTAR = 111,
  RED_FRUIT = 112,
  CELESTIAL_PLUM = 113,
  KISMET_JADE = 114,
  SOLDIER_SKIN_PIECE = 115,
  EXPEDITION_PAY = 116,
  LEGION_WAR_POINTS = 118,
}

/** Type of a running activity; the activity cache keys its records by it. */
export enum ACTIVITY_TYPE {
  INSTANCE_ACTIVITY = 2,
  ANOUNCEMENT_INFO = 4,
  SPIN = 7,
  APPSTORE = 8,
  MAIN_CITY_LEVEL = 10,
  PRESTIGE_TARGET = 11,
  LEVEL_RANK = 12,
  POWER_RANK = 13,
  TOWER_RANK = 14,
  LOGIN_REWARD = 15,
  LEGION_LEVEL = 17,
  DISCOUNTS = 18,
  CONSUME_REWARD = 19,
  VIP = 21,
  YAOYOALE = 22,
  FIRST_CHARGE = 23,
  SMASHPOTTERY = 24,
  ONLINE_REWARD = 25,
  SPIN_NEW = 26,
  INVEST = 27,
  STEP = 28,
  CITY_FACADE = 29,
  EXCHANGE_ACTIVITY = 30,
  TAVERN = 31,
  GENERAL_DECOMPOSE = 32,
  SMELTING = 33,
  INVEST_MONEY = 34,
  SEVENSTAR_SPIN = 35,
  EPIPHANY = 36,
  DAILYRECHARGE = 37,
  NEW_SIGN = 38,
  SEVENSTAR_EXCHANGE = 39,
  SEVENSTAR_LOGIN = 40,
  GAMELANDER = 41,
  LOGIN = 42,
  SEVENSTAR_BOX = 43,
  TOURNAMENT = 44,
  GENERAL_DECOMPOSE_DISCOUNT = 45,
  JINENGSHU_CAMPAIGN = 46,
  MAJESTY_EXP = 47,
  HUANG_CRUSADE = 48,
  SUPPRESS = 49,
  HONGBAO = 50,
  CONSUME_NEW = 51,
  MONTHCARD = 52,
  ORDER = 53,
  SUCCESSIVE_RECHARGE = 54,
  HARD_DOUBLE = 55,
  AUCTION = 56,
  WAR = 57,
  INTEGRATION = 59,
  KIT = 60,
  REBATE_SHOP = 61,
  PAY = 62,
  CONSUME_IMMEDIATE = 64,
  EX_DROP = 65,
  NPC_PASS = 66,
  CHEATING_BOAT = 67,
  PASSPORT = 68,
  FULL_CUP_INTEGRAL = 69,
  FULL_CUP_MATCHPOINT = 70,
  GM = 71,
  LINK = 72,
  SUCCESSIVE_RECHARGE_NEW = 73,
  PATFACE = 74,
  FIRST_PAY_DOUBLE_REWARD = 75,
  EIGHT_MATRIX = 76,
  TAVERN_GENERAL = 77,
  LATERN = 78,
  VIP_MANAGEMENT = 79,
  SACRIFICE = 81,
  EIGHT_TROOPS = 82,
  EXCHANGE_ACTIVITY_NEW = 83,
  PUSH_GIFT = 84,
  COLLECT_REWARD = 85,
  YUEDANPING = 86,
  TIMING_SALARY = 87,
  GOLD_SHOP = 88,
  JOURNEY = 92,
  JUSTICIAL_BATTLE = 93,
  RECHARGE_NEW = 94,
  EXPEDITION = 95,
  ACCUMULATE = 1001,
  FESTIVAL = 1002,
  FESTIVAL_REWARD_NEW = 1003,
  DEVALUE = 1028,
}

/** Id of one automatic-assistant setting record. */
export enum ASSISTANT_TYPE {
  LEVY = 0,
  FARM = 1,
  FREEDRAFT = 2,
  TRAVER = 3,
  PATROL = 4,
  SPIN = 5,
  SEATRADE = 6,
  SALARY = 7,
  HUNT = 8,
  TOWER = 9,
  JAR = 10,
  DayTask = 11,
  DISPATCH = 12,
  TRAINNUM = 13,
  AUTO_BUILD = 14,
  AUTO_CONFIDANT = 15,
  LEGION = 16,
  SEASHIP = 17,
  SMELTING = 18,
  INVEST = 19,
  TRAVEL = 20,
  DELEGATE = 21,
  PIRATE = 22,
  TRAIL_TOWER = 23,
  HARD_CAMP = 24,
  EXPLORE = 25,
  TAVERN_TALK = 26,
  RICH = 27,
  ELITE_CAMP = 28,
  CITY_FIGHT = 29,
  TRAVELING = 30,
  CONFIDANT_TALK = 31,
  WORLD_BOSS = 32,
  ARENA_REWARD = 33,
  BUY_FREE_ORDER = 34,
  GET_REWARD = 35,
  ANCIENT_BATTLE = 36,
  CHAT_FILTER = 37,
  HIDE_VIP_LVL = 38,
  HOLY_HOPE = 39,
  DAILY = 40,
  WEAPON_SOUL_SEAL = 41,
  HIDE_MASTER_LV = 42,
}

/** Id of a gold-price discount; the role gives the factor of each. */
export enum DISCOUNT_TYPE {
  BUILD_CD = 0,
  BUILD_TEAM_CD = 1,
  HUNTING_DOUBLE = 2,
  HUNTING_TRIPLE = 3,
  MILITARY_CD = 6,
  DRILL_GOLD = 10,
  SOLDIER_REBUILD = 12,
  TAVERN = 13,
  TRAVEL_REFRESH = 14,
  TRAVEL_DISPATCH = 15,
  CONFIDANT_FIND_CD = 19,
  CONFIDANT_HIGH_TALK = 20,
  CONFIDANT_TALK = 21,
  CHILD_AWAKE_REFRESH = 22,
  CHILD_AWAKE_TIME_COST = 23,
  CHILD_EDUCATE_RESTUDY = 24,
  CHILD_GOD = 25,
  PLAY_JAR = 26,
  CHILD_ATTR_RESTUDY = 29,
  CHILD_SKILL_RESTUDY = 30,
  CHILD_EDUCATE_AWAKE = 31,
  CHILD_AWAKE_SKILL = 32,
  CHILD_AWAKE_SPECIAL = 33,
  HORSE_INTERACT = 34,
}

/** Attribute or effect type of skills, seals, medals, technologies, books and the tavern. The seal views treat 10-23 (but 17) and 45-54 as percentages, so these numbers must stay in place. */
export enum EFFECT_TYPE {
  PHYSICS_ATTACK = 1,
  PHYSICS_DEFENSE = 2,
  PLAN_ATTACK = 3,
  PLAN_DEFENSE = 4,
  TACTICS_ATTACK = 5,
  TACTICS_DEFENSE = 6,
  MILITARY_STRENGTH = 7,
  CRIT_PROBABILITY = 8,
  BEAT_BACK_PROBABILITY = 9,
  REDUCTION_PERCENT = 10,
  PHYSICS_ATTACK_PERCENT = 11,
  PHYSICS_DEFENSE_PERCENT = 12,
  PLAN_ATTACK_PERCENT = 13,
  PLAN_DEFENSE_PERCENT = 14,
  TACTICS_ATTACK_PERCENT = 15,
  TACTICS_DEFENSE_PERCENT = 16,
  CROP_MEMBERS_COUNT = 17,
  POSTWAR_RECOVER_PERCENT = 18,
  LEVY_PERCENT = 19,
  BATTLE_ACHIEVEMENT_PERCENT = 20,
  WORLD_RESOURCE_YIELD_PERCENT = 21,
  BATTLE_PRESTIGE_PERCENT = 22,
  WORKSHOP_TRADE_PERCENT = 23,
  SOLO_HURT = 24,
  SOLO_FORCE = 25,
  SOLO_BLOOD = 26,
  LEADER = 27,
  ATTACK = 28,
  MENTAL = 29,
  PROMOTE_FRONT_DEFENSE = 30,
  PROMOTE_MIDDLE_ATTACK = 31,
  PROMOTE_BACK_MORALE = 32,
  LEADER_GROWTH_RATE = 33,
  ATTACK_GROWTH_RATE = 34,
  MENTAL_GROWTH_RATE = 35,
  IGNORE_DEFENSE = 36,
  SMELT = 37,
  RESOURCE_OUTPUT = 38,
  CONFIDANTE = 39,
  CHILD = 40,
  MILITARY_ORDERS_LIMIT = 41,
  BUILDING_TIME = 42,
  ALL_ATTACK = 43,
  ALL_DEFENSE = 44,
  ALL_ATTACK_PERCENT = 45,
  ALL_DEFENSE_PERCENT = 46,
  ATK_SHU = 47,
  ATK_WEI = 48,
  ATK_WU = 49,
  ATK_QUN = 50,
  DEF_SHU = 51,
  DEF_WEI = 52,
  DEF_WU = 53,
  DEF_QUN = 54,
  DEF_ALL_DAMANGE = 55,
  ATK_ALL_DAMANGE = 56,
  IGONRE_DAMANGE = 57,
  CRIT_HURT = 58,
  ALL_BASE_ATTR = 59,
}

/** Row ids of the limit section of the Types table. */
export enum MAX_LIMIT {
  COIN_BASE = 1,
  COIN_LIMIT = 2,
  ORDERS_LIMIT = 3,
  DEFAULT_BUILD_QUEEN = 4,
  TAVERN_TALK_LIMIT = 5,
  INTENSIFY_LIMIT = 6,
  FOOD_TRADE_LIMIT = 7,
  MILITARY_TO_PRESTIGE_RATE = 8,
  CREATE_LEGION_COST = 9,
  DRAFTSOLDIER_FOOD_RATE = 10,
  BREAK_EXP_RATE = 11,
  BREAK_MILITARY_RATE = 12,
  GENERAL_UP_EXP_RATE = 13,
  RAID_INSPIRE_LIMIT = 14,
  TRIALS_TOWER_INSPIRE_LIMIT = 15,
  FOOD_LIMIT = 16,
  CAMP_LIMIT = 17,
  RESCRUIT_SOLDIER_RATE = 18,
  SEA_WAREHOUSE_COIN_LIMIT = 19,
  SEA_WAREHOUSE_FOOD_LIMIT = 20,
}

/** Kind of a toast line; `NORMAL` is the default, `DIY` a line of the caller's own rich text. */
export enum HYPER_TEXT_TYPE {
  NORMAL = 0,
  WARNING = 1,
  GET_REWAED = 2,
  DIY = 3,
  NATION_BENEFIT = 4,
}

/** Names of the interface events that views listen to on nodes; each is the engine's own event name. */
export enum CLICK_TYPE {
  CLICK = "click",
  TOGGLE = "toggle",
  EDIT_END = "edit-ended",
  SCROLL = "scrolling",
  SCROLL_BEGAIN = "scroll-began",
  SCROLL_ENDED = "scroll-ended",
}

/** Form of a count-down text: clock form, or numbers with unit words. */
export enum SHOW_DOWN_TIME_TYPE {
  COLON = 0,
  CHINESE = 1,
}

/** Form of a date text. */
export enum TIME_TO_STR_TYPE {
  TYPE1 = 1,
  TYPE2 = 2,
  TYPE3 = 3,
}

/** Asset bundles: a remote bundle's name is also its remote folder and the prefix of its version file. */
export enum BUNDLE_TYPE {
  ICON_BUNDLE = "icon",
  RES_BUNDLE = "res",
  BATTLE_BUNDLE = "battle",
  RESOURCES = "resources",
}

/** Folder names of the resource tree that decide which bundle holds a path. */
export enum BUNDLE_FILE_NAME {
  ANIM_ROOT = "anim",
  EFFECT_ROOT = "effect",
  ENTER_EFFECT_ROOT = "enterEffect",
  IMAGE_ROOT = "images",
  EFF_BATTLE = "battle",
  EFF_BATTLE_GROUP = "battle_group",
  EFF_LOADING = "loading",
  IMAGE_BATTLE_BG = "battle_bg",
  IMAGE_BATTLE_SKILL = "BattleSkill",
  IMAGE_GENERAL = "General",
  IMAGE_ITEM = "Item",
  IMAGE_SKILL_ICON = "SkillIcon",
  IMAGE_MENU_ICON = "MenuIcon",
  IMAGE_COMMON_ICON = "Icon",
  EXCLUSIVE_WEAPONICON = "ExclusiveWeaponIcon",
  EXCLUSIVE_WEAPONNAME = "ExclusiveWeaponName",
  EXWEAPON = "ExWeapon",
  IMAGE_RESTYPE = "ResType",
  SUPER_GENERAL = "SuperGeneral",
}

/** Local storage keys: the bundle-cache marker (plain key) and the last chosen stable horse (per account). */
export enum STORAGE_KEY {
  DEL_CACHE_IN_START_IDX = "DEL_CACHE_IN_START_IDX",
  STABLE_SEL = "STABLE_SEL",
}

/** Colour style argument of the quality colour lookup; 0 is left for the default style. */
export enum COLOR_STYLE {
  STYLE_DLG = 1,
}

/** How a login was made. */
export enum LOGIN_TYPE {
  ACCOUNT = 0,
  PHONE = 1,
  QQ = 2,
  WX = 3,
  DOUYIN = 4,
  FACEBOOK = 5,
  MINGAME = 6,
}

/** Account platform of an App Store login; an unknown stored value reads as `APPSTORE`. */
export enum APPSTORE_LOGIN_TYPE {
  APPSTORE = 0,
  TAMO = 1,
  OVIX = 2,
}

/** Login buttons of the Korean edition, passed to the native SDK's login by type. */
export enum LOGIN_SDK_TYPE {
  FACEBOOK = 0,
  GOOGLE = 1,
  NAVER = 2,
  GUEST = 3,
  APPLE = 4,
  GAMECENTER = 5,
}

/** Reward type of the online-reward index message and of the reward dialog entries. */
export enum REWARD_DIALOG_TYPE {
  ONCE = 0,
  ONLINE = 1,
  OFFLINE = 2,
  LOGIN = 3,
  FIRSTPAY = 4,
  SUPER_GIFT = 5,
}

/** Mail categories; no mail carries `MAIL_TYPE_ALL`. */
export enum MAIL_TYPE {
  MAIL_TYPE_ALL = 0,
  MAIL_TYPE_PLAYER = 1,
  MAIL_TYPE_SYS = 2,
  MAIL_TYPE_SYSTEM = 3,
  MAIL_TYPE_BATTLE = 4,
  MAIL_HIDE_WX = 5,
}

/** Link kinds inside mail text (a link reads kind:number, then its arguments). */
export enum MAIL_SHOW_TYPE {
  GENERAL_INFO = 0,
  BATTLE_REPORT = 1,
  BATTLE_REPORT1 = 2,
  CORPS_REPORT = 3,
  ARENA_REPORT = 4,
  ATTACK_REPORT = 5,
  CITY_ATTACK_REPORT = 6,
  LEGION_WAR_REPORT = 7,
}

/** What the item-source and sweep views look for. */
export enum SWEEP_POP_TYPE {
  NEW_EQUIPMENT = 0,
  CAST_ITEM_TYPE = 1,
  SKILL_BOOK_TYPE = 2,
  ELITE = 3,
  EXCLUSIVE_EQUIPMENT = 4,
  EXCLUSIVE_STORE = 5,
}

/** Quality grade of heroes, items and children: each number is its digit. */
export enum QUALITY_TYPE {
  QUALITY_0 = 0,
  QUALITY_1 = 1,
  QUALITY_2 = 2,
  QUALITY_3 = 3,
  QUALITY_4 = 4,
  QUALITY_5 = 5,
  QUALITY_6 = 6,
  QUALITY_7 = 7,
  QUALITY_8 = 8,
}

/** Country of a role, hero, city or campaign. 0 is no country; the three kingdoms lie below `QUN`, and values from `QUN` up are neutral camps. */
export enum COUNTRY_TYPE {
  SHU = 1,
  WU = 2,
  WEI = 3,
  QUN = 4,
  NEUTRAL = 5,
}

/** On and off of a switch in an assistant record; an unset switch (0) reads as on. */
export enum ASSISTANT_SET_STATE {
  OPEN = 0,
  CLOSE = 1,
}

/** Which of up to five toggles a multiple-choice assistant setting holds; `STATE_0` is also the unset value. */
export enum ASSISTANT_CHOOSE_STATE {
  STATE_0 = 0,
  STATE_1 = 1,
  STATE_2 = 2,
  STATE_3 = 3,
  STATE_4 = 4,
}

/** Lock state of an equipment item; every state but `UNLOCK` is above 0. */
export enum EQUIPMENT_LOCK_TYPE {
  UNLOCK = 0,
  NORMAL = 1,
  ADVANCE = 2,
  LOCKING = 3,
}

/** Affair values of a child's city: eight from the city's affair map, the treasure counts computed. */
export enum REQUIREMENT_TYPE {
  SECURITY = 0,
  BUSINESS = 1,
  FARM = 2,
  CITY_DEFENSE = 3,
  MILITARY = 4,
  NEWS = 5,
  PROSPERITY = 6,
  ACTION = 7,
  RESET_TIME = 8,
  LEFT_TREASURE_TIME = 9,
  TOTAL_TREASURE_TIME = 10,
  LEFT_GOLD_TREASURE_TIME = 11,
  TOTAL_GOLD_TREASURE_TIME = 12,
  FORCE_GOLD_TREASURE_TIMES = 13,
}

/** Level steps of a hero's soldier type, compared with the soldier table's level. */
export enum SOLDIER_LEVEL {
  LVL_0 = 0,
  LVL_1 = 1,
  LVL_2 = 2,
  LVL_3 = 3,
  LVL_MAX = 4,
}

/** World-war status of the player: `OLD_WORLD` until the world-war map is entered. */
export enum NEW_WORLD_PALYER_STATUS {
  OLD_WORLD = 0,
}

/** The workshop's critical trade choice; only `CRIT_NONE` is 0. */
export enum WORKSHOP_SEL_TYPE {
  CRIT_NONE = 0,
  CRIT_ONE = 1,
  CRIT_THREE = 2,
}

/** Dispatch task not started, under way, reward ready. */
export enum DISPATCH_STATUS_TYPE {
  WILL = 0,
  ING = 1,
  GET = 2,
}

/** Progress of the first-recharge gifts; callers compare with at least and below, so the order matters. */
export enum RechargeGiftEnum {
  UN_GIFT = 0,
  FIRST_GIFT = 1,
  FIRST_GIFT_REWARD = 2,
  SUPER_GIFT = 3,
  GIFT_FINISH = 4,
}

/** State of the red-bag activity. */
export enum RED_BAG_STATUS_TYPE {
  NOT_OPEN = 0,
  OPEN_CANT_GET = 1,
  OPEN_CAN_GET = 2,
}

/** The two kinds of stamp workshop goods: an etching that can be upgraded, an upgraded stamp. */
export enum ETCH_QUALITY {
  ETCH = 1,
  STAMP = 2,
}

/** Silver or gold development of a world city. */
export enum DEV_STRENGTH {
  SILVER = 0,
  GOLD = 1,
}

/** Direction of a world city's development (the default). */
export enum DEV_DIRECT {
  BUSINESS = 0,
}

/** State of a seven-day login reward. */
export enum SEVEN_LOGIN_REWARD {
  GOT = 0,
  CAN_GET = 1,
  CAN_NOT_GET = 2,
}

/** What a hero feast is paid with, in the order of the feast view's choices. */
export enum FEAST_COST_TYPE {
  BUN = 0,
  MEAT = 1,
  WINE = 2,
  SILVER_COINS = 3,
  REWARD_ORDER = 4,
}

/** Hero table types that mark a child. */
export enum GENERAL_TYPE {
  TYPE_6 = 6,
  TYPE_7 = 7,
}

/** Which buy limit of a market item changed. */
export enum MARKET_UPDATE_TYPE {
  MY_LIMIT_TYPE = 0,
  TOTAL_TYPE = 1,
}

/** Function types of an official post. */
export enum OFFICIAL_FUNCTION {
  FIELD_NUM = 0,
  ORE_NUM = 1,
}

/** Skill damage kinds as the Types table numbers them; 1 is also the assist fallback of a skill without one. */
export enum DAMAGE_TYPE {
  ASSIST = 1,
  PHYSICS = 2,
  FIGHT_METHOD = 3,
  STRATEGY = 4,
}

/** Rights of a nation post over the nation treasury. */
export enum NATION_RIGHT_TYPE {
  REWARD = 0,
  INJECT = 1,
}

/** Ids of gold price rows of the Types table. */
export enum GOLD_PAY_TYPE {
  GOLD_BREAK_LIMIT = 1,
  BREAK_ZHI_CHI = 2,
  NATION_POLICY_RES = 3,
  CHILD_GOD = 4,
  /** One more training slot. */
  TRAIN_SLOT = 5,
}

/** Built-in activities; `DOUBLE_GET` doubles rewards while it runs. */
export enum BUILTIN_TASK_TYPE {
  DOUBLE_GET = 1,
}

/** Idents of the twelve elite campaign maps, keyed by the ident itself. */
export const ELITE_IDENT: Readonly<Record<number, number>> = Object.freeze({
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 6,
  7: 7,
  8: 8,
  9: 9,
  10: 10,
  11: 11,
  12: 12,
});

/** An elite troop soldier not yet obtained (the initial state). */
export enum ELITE_FORCE_SOLDIER_STATUS {
  NOT_GET = 0,
}

/** NPC dialog type of the special tavern NPCs. */
export enum NPC_TYPE {
  GOD = 1,
}

/** VIP levels that features compare the role's VIP level with. */
export enum VIP_LEVEL {
  LEVEL_8 = 8,
  LEVEL_12 = 12,
}
