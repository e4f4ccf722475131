/**
 * Message ids and the protocol's size limits. The game server and every test peer use these
 * numbers; once landed a number never changes. Only members named C_2_S_..., S_2_C_... or
 * S_2_S_... are message ids, and no two of them share a number (a test holds it so). The two
 * S_2_S_... ids are answers of the elite catalogue that come to the client like the S_2_C_... ones.
 *
 * Ids come in blocks of one hundred per message catalogue (a large catalogue takes several). The
 * blocks landed in 1000-3999 stay where they are; a new catalogue takes the next free block
 * inside the thousand of its feature's subsystem, N000-N999 with N from 4 to 31, so that
 * features built side by side never pick the same numbers.
 */
export const Protocol = Object.freeze({
  // ---- limits: byte sizes of fixed texts and counts of fixed arrays
  /** Bytes of a lowercase hexadecimal MD5 digest (the login ticket). */
  MD5_LEN: 32,
  MAX_ACCOUNT_NAME_LEN: 36,
  MAX_PEER_NAME_LEN: 32,
  MAX_PEER_ID_LEN: 16,
  MAX_LOGIN_NAME_LEN: 64,
  MAX_SOURCE_LEN: 32,
  MAX_UNIQUE_ID_LEN: 64,
  MAX_LEGION_NAME_LEN: 36,
  MAX_LEGION_COMMANDER_NAME_LEN: 36,
  MAX_LEGION_DECLARE_LEN: 256,
  MAX_LEGION_MSG_LEN: 256,
  MAX_LEGION_LEAVE_MSG_LEN: 256,
  MAX_CROPS_NAME_LEN: 36,
  MAX_CROPS_DECLARE_MSG_LEN: 256,
  MAX_CROPS_BOARD_MSG_LEN: 256,
  MAX_REPORT_ADDRESS_LEN: 64,
  MAX_FLAG_NAME_LEN: 16,
  MAX_FESTIVAL_NAME_LEN: 64,
  MAX_FESTIVAL_PIC_NAME_LEN: 64,
  MAX_GIFT_TICKET_LEN: 32,
  MAX_LEAVE_MSG_LEN: 256,
  MAX_MSG_CONTENT_LEN: 256,
  MAX_COMP_ITEM_COUNT: 6,
  MAX_GF_ITEM_COUNT: 6,
  MAX_GENERAL_ATTRS: 3,
  /** Rolled attributes of a treasure record. */
  MAX_TREASURE_EFFECTS: 3,
  MAX_GENERAL_NUM: 6,
  MAX_REWARDS_NUM: 36,
  MAX_TRAIN_PROJECT: 4,
  MAX_FOR_OFFICER_COUNT: 10,
  MAX_ACHIEVE_RECORD_COUNT: 10,
  MAX_ACHIEVE_CHALLENGE_COUNT: 10,
  NETWORK_MAX_PACKET_BYTES: 8192,
  NETWORK_HALF_PACKET_BYTES: 4096,

  // ---- 1000: connection base
  C_2_S_KEEP_ALIVE: 1000,
  S_2_C_KEEP_ALIVE: 1001,

  // ---- 1100: character
  C_2_S_LOAD_CHAR_INFO: 1100,
  S_2_C_CHAR_INFO: 1101,
  S_2_C_CHAR_TIMELIST_INFO: 1102,
  S_2_C_CHAR_LOAD_END: 1103,
  C_2_S_DELETE_CD_TIME: 1104,
  S_2_C_DELETE_CD_TIME: 1105,
  S_2_C_SKILL_CARD_INFO: 1106,
  S_2_C_UPDATE_BENEFIT: 1107,
  S_2_C_GAME_CONFIG: 1108,
  C_2_S_GAME_CONFIG: 1109,
  C_2_S_INCOME_FIND: 1110,
  S_2_C_INCOME_FIND: 1111,
  S_2_C_PROMPT_POINT_UPDATE: 1112,
  C_2_S_VIEW_PROMPT: 1113,
  S_2_C_PROMPT_INFO: 1114,
  C_2_S_H5_TUTOR_INFO: 1115,
  S_2_C_H5_TUTOR_INFO: 1116,
  S_2_C_H5GUIDE_DRAW_ALL_REWARD: 1117,

  // ---- 1200: peer servers
  S_2_C_PEER_STATE: 1200,
  S_2_C_PEER_LOCAL_SERVERID: 1201,

  // ---- 1300: account
  C_2_S_LOGIN: 1300,
  S_2_C_LOGIN_RESULT: 1301,
  C_2_S_ENTER_GAME: 1302,
  S_2_C_ENTER_GAME: 1303,
  S_2_C_KICK_OUT: 1304,
  S_2_C_JUS_DUEL_TIME: 1305,
  C_2_S_LOAD_MULTI_ACCOUNT: 1306,
  S_2_C_ACCOUNT_MULTI_INFO: 1307,
  C_2_S_UPDATE_DEFAULT_ACCOUNT: 1308,
  S_2_C_UPDATE_DEFAULT_ACCOUNT: 1309,
  C_2_S_ACCOUNT_CREATE: 1310,
  S_2_C_ACCOUNT_CREATE: 1311,
  C_2_S_LOGOUT: 1312,
  S_2_C_ACCOUNT_INFO: 1313,
  S_2_C_RESOURCES_INFO: 1314,
  S_2_C_REPORT_JP: 1315,
  C_2_S_RAND_NAME: 1316,
  S_2_C_RAND_NAME: 1317,

  // ---- 2000: hero food and gift resources
  C_2_S_LOAD_REWARD_RESOURCE_INFO: 2000,
  S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO: 2001,

  // ---- 2100: counted materials
  S_2_C_MATERIALS_DEITYSTONES_INFO: 2100,
  S_2_C_MATERIALS_TREASUREPAPER_INFO: 2101,

  // ---- 2200: protection and prestige
  S_2_C_BATTLE_PROTECT_PRESTIGE_INFO: 2200,

  // ---- 2300: military orders bought with gold
  C_2_S_BUY_MILITARY_ORDERS: 2300,
  S_2_C_BUY_MILITYORDER_RES: 2301,

  // ---- 3000: main city
  S_2_C_CITY_INFOS: 3000,
  S_2_C_CITY_BUILD_TIME: 3001,
  S_2_C_UPDATE_GAMETIME: 3002,
  S_2_C_FRAM_HARVEST: 3003,
  S_2_C_CITY_LVLUP: 3004,
  S_2_C_MAIN_CITY_LOCK: 3005,

  // ---- 3100: anti-addiction
  C_2_S_EXTERNAL_ACCOUNT_NEW_FCM: 3100,
  S_2_C_EXTERNAL_ACCOUNT_NEW_FCM: 3101,

  // ---- 3200: city map, building level-ups and build queues
  C_2_S_CITY_LVLUP: 3200,
  S_2_C_CITY_INFO: 3201,
  C_2_S_BUY_BUILD_LIST: 3202,
  S_2_C_BUY_BUILD_LIST_RES: 3203,
  C_2_S_AREA_MOVECITY: 3204,
  C_2_S_TAVERN_LOAD_TAVERN_INFO: 3205,
  C_2_S_FRAM_HARVEST: 3206,
  C_2_S_LOAD_MAIN_INFO: 3207,
  S_2_C_LOAD_WALLET_INFO: 3208,
  C_2_S_GET_WALLET_REWARD: 3209,
  S_2_C_GET_WALLET_REWARD: 3210,

  // ---- 3300: levy
  C_2_S_LOAD_COLLECTION_INFO: 3300,
  S_2_C_COLLECTION_INFO: 3301,
  C_2_S_COLLECTION: 3302,
  S_2_C_COLLECTION: 3303,
  C_2_S_FORCE_COLLECTION: 3304,
  S_2_C_FORCE_COLLECTION: 3305,
  C_2_S_EVENT_SELECT: 3306,
  S_2_C_EVENT_SELECT: 3307,

  // ---- 3400: soul-seal achievement progress (its struct is the achievement catalogue's) and the Kuaishou reward video
  S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO: 3400,
  S_2_C_KUAISHOU_REWARD_ViDEO_INFO: 3401,
  S_2_C_KUAISHOU_REWARD_ViDEO_DRAW: 3402,

  // ---- 3600: area of the world map
  C_2_S_WORLD_AREA_INFO: 3600,
  S_2_C_WORLD_AREA_INFO: 3601,

  // ---- 4000: the compensation and the master record, as the main screen's top right reads them
  S_2_C_GlOBAL_COMPENSATION_INFO: 4000,
  C_2_S_GlOBAL_COMPENSATION_DRAW: 4001,
  S_2_C_GlOBAL_COMPENSATION_DRAW: 4002,
  S_2_C_MASTER_LOAD_ALL_INFO: 4003,

  // ---- 5000: heroes: the hero list and records, recruits, insight, skins, souls, power and the stage cells
  C_2_S_ALLGENERAL_INFO: 5000,
  S_2_C_ALLGENERAL_INFO: 5001,
  S_2_C_GENERAL_UPDATE: 5002,
  C_2_S_SWORN_CONDITION_INFO: 5003,
  S_2_C_SWORN_CONDITION_INFO: 5004,
  S_2_C_RANK_POWER_ATTRI_INFO: 5005,
  C_2_S_DISMISSGENERAL: 5006,
  S_2_C_DISMISSGENERAL: 5007,
  C_2_S_RECRUIT_GENRAL: 5008,
  S_2_C_RECRUIT_GENRAL: 5009,
  C_2_S_GENERAL_INFOS: 5010,
  S_2_C_GENERAL_INFOS: 5011,
  C_2_S_GENERAL_EPIPHANY: 5012,
  S_2_C_GENERAL_EPIPHANY: 5013,
  C_2_S_OVER_TRAIN_GENERAL: 5014,
  S_2_C_OVER_TRAIN_GENERAL: 5015,
  C_2_S_REBUILD_GENERAL: 5016,
  S_2_C_REBUILD_GENERAL: 5017,
  C_2_S_GENERAL_EXTRA_SKIN_USE: 5018,
  S_2_C_GENERAL_EXTRA_SKIN_USE: 5019,
  S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE: 5020,
  S_2_C_GENERAL_SOUL_INFO: 5021,
  C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY: 5022,
  S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY: 5023,
  C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS: 5024,
  S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS: 5025,
  C_2_S_GENERAL_KISMET_INFO: 5026,
  S_2_C_GENERAL_KISMET_INFO: 5027,
  C_2_S_GETRECRUIT_GENERAL_IDS: 5028,
  S_2_C_GETRECRUIT_GENERAL_IDS: 5029,
  C_2_S_SOUL_SEAL_INFO: 5030,
  S_2_C_REWARD_GENERAL: 5031,

  // ---- 5100: heroes: soldiers, rebuilds, inheritance, insight counts, skin effects and soul seals
  S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO: 5100,
  S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX: 5101,
  C_2_S_GENERAL_EPIPHANY_INFO: 5102,
  S_2_C_GENERAL_EPIPHANY_INFO: 5103,
  S_2_C_GENERAL_SOUL_LEVEL_UP: 5104,
  S_2_C_REBUILD_GENERAL_BY_ITEM: 5105,
  S_2_C_GENERAL_REINFORCED_SOLDIER: 5106,
  S_2_C_GENERAL_EXTRA_SKIN_LIST: 5107,
  S_2_C_Inherit: 5108,
  C_2_S_SOUL_SEAL_LEVEL_UP: 5109,
  S_2_C_SOUL_SEAL_LEVEL_UP: 5110,
  S_2_C_SOUL_SEAL_EQUIP: 5111,

  // ---- 5200: heroes: jade counts and insight foods
  S_2_C_SHOW_JADES_NUM: 5200,
  S_2_C_EXCHANGE_JADE_INFO: 5201,
  C_2_S_GENERAL_EAT_FOOD: 5202,
  S_2_C_GENERAL_EAT_FOOD: 5203,
  S_2_C_GENERAL_EXTRA_SPIT_OUT_FOOD: 5204,

  // ---- 5300: heroes: the hero screen's slot purchase and skill level-up, and the soul-seal list it asks for
  C_2_S_ADD_GENERAL_NUMS: 5300,
  S_2_C_ADD_GENERAL_NUMS: 5301,
  C_2_S_GENERAL_SKILL_LEVEL_UP: 5302,
  S_2_C_GENERAL_SKILL_LEVEL_UP: 5303,
  S_2_C_SOUL_SEAL_INFO: 5304,

  // ---- 5400: heroes: training, level breaks and feasts
  C_2_S_SCHOOL_FIELD_INFO: 5400,
  S_2_C_SCHOOL_FIELD_INFO: 5401,
  C_2_S_ADD_TRAIN_GENERAL: 5402,
  S_2_C_ADD_TRAIN_GENERAL: 5403,
  C_2_S_ADD_TRAIN_NUMS: 5404,
  S_2_C_ADD_TRAIN_NUMS: 5405,
  C_2_S_SUDDEN_FLIGHT: 5406,
  S_2_C_SUDDLEN_RES: 5407,
  C_2_S_LOAD_REWARD_GENERAL_INFO: 5408,
  S_2_C_LOAD_REWARD_GENERAL_INFO: 5409,
  C_2_S_REWARD_GENERAL: 5410,
  C_2_S_SENIOR_REWARD_GENERAL: 5411,

  // ---- 6000: fights, their results and what they drop
  C_2_S_REQUEST_BATTLE_PVE: 6000,
  C_2_S_REQUEST_BATTLE_HARD_PVE: 6001,
  C_2_S_REQUEST_BATLE_PVP: 6002,
  C_2_S_REPEATED_BATTLE_PVE: 6003,
  C_2_S_INSTANCE_SWEEP: 6004,
  S_2_C_BATTLE_RES: 6005,
  S_2_C_BATTLE_FAILED: 6006,
  S_2_C_BATTLE_DROPED_INFO: 6007,
  S_2_C_BATTLE_DROPED_STATE: 6008,
  S_2_C_REPEATED_PVE_BATTLE_RES: 6009,
  S_2_C_INSTANCE_SWEEP_RES: 6010,
  S_2_C_BATTLE_PASS_REWARD: 6011,
  S_2_C_MULTIBATTLE_GETREWARD: 6012,
  S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO: 6013,
  C_2_S_MUTI_NPC_BATTLE_START: 6014,

  // ---- 7000: formations: the demonstration fight of a hero's skill (the rest of the catalogue comes with the formations)
  C_2_S_GENERAL_BATTLE_DEMO: 7000,

  // ---- 8000: campaigns: entry, passed stages, opened chapters, progress, stage lookups, guides and mop-up counts
  C_2_S_ENTER_INSTANCE: 8000,
  S_2_C_INSTANCE_INFO: 8001,
  C_2_S_LOAD_INSTANCE_PASSED_NPC: 8002,
  S_2_C_ADD_PASS_NPCID: 8003,
  S_2_C_ADD_NEW_INSTANCE: 8004,
  C_2_S_INSTANCE_PROGRESS_MULTIPLE: 8005,
  S_2_C_INSTANCE_PROGRESS_MULTIPLE: 8006,
  C_2_S_LOOKUP_INSTANCE_NPC_INFO: 8007,
  S_2_C_INSTANCE_NPCINFO: 8008,
  C_2_S_LOOKUP_INSTANCE_NPC_RESET: 8009,
  C_2_S_LOOKUP_INSTANCE_NPC_GUIDE: 8010,
  C_2_S_REMOTE_INSTANCE_NPC_GUIDE: 8011,
  S_2_C_INSTANCE_NPC_GUIDE: 8012,
  S_2_C_REMOTE_INSTANCE_NPC_GUIDE: 8013,
  C_2_S_MOPPING_UP_INSTANCE_INFO: 8014,
  S_2_C_MOPPING_UP_INSTANCE_INFO: 8015,
  S_2_C_INSTANCE_REFRESH_TIME: 8016,
  C_2_S_ACTIVITY_INSTANCE_INFO: 8017,
  S_2_C_ACTIVITY_INSTANCE_INFO: 8018,

  // ---- 8100: campaign achievements (red points, records, reward draws) and soul-seal achievements (the info answer stays at 3400)
  C_2_S_DRAW_ACHIEVE_RED_POINT: 8100,
  S_2_C_DRAW_ACHIEVE_RED_POINT: 8101,
  C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO: 8102,
  C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE: 8103,
  S_2_C_ACHIEVEMENT_SOUL_SEAL_FINISH: 8104,
  C_2_S_LOAD_ACHIEVEMENT: 8105,
  S_2_C_LOAD_ACHIEVEMENT: 8106,
  C_2_S_DRAW_ACHIEVE_REWARD: 8107,
  S_2_C_DRAW_ACHIEVE_REWARD: 8108,

  // ---- 8200: elite instances and soldier-skill refining
  C_2_S_ELITE_INSTANCE_ENTER: 8200,
  S_2_C_ELITE_INSTANCE_PROCESS: 8201,
  S_2_C_ELITE_INSTANCE_ATTACK: 8202,
  C_2_S_SOLDIER_CONCISE_INFO: 8203,
  S_2_C_SOLDIER_CONCISE_INFO: 8204,
  C_2_S_SOLDIER_CONCISE: 8205,
  S_2_C_SOLDIER_CONCISE: 8206,
  S_2_C_SOLDIER_CONCISE_TEMP: 8207,
  C_2_S_SOLDIER_CONCISE_CHOISE: 8208,
  S_2_C_SOLDIER_CONCISE_CHOISE: 8209,
  C_2_S_ELITE_INSTANCE_ATTACK: 8210,
  C_2_S_ELITE_INSTANCE_INFO: 8211,
  S_2_C_ELITE_INSTANCE_INFO: 8212,
  C_2_S_ELITE_INSTANCE_AUTO_ATTACK: 8213,
  S_2_C_ELITE_INSTANCE_AUTO_ATTACK: 8214,
  C_2_S_ELITE_INSTANCE_CARD_INFO: 8215,
  S_2_C_ELITE_CARDS_INFO: 8216,
  C_2_S_ELITE_INSTANCE_GUIDE: 8217,
  C_2_S_ELITE_CARD_BUY: 8218,
  S_2_S_ELITE_CARD_BUY: 8219,
  C_2_S_ELITE_CARD_USE: 8220,
  S_2_S_ELITE_CARD_USE: 8221,

  // ---- 9000: equipment: the military seals' state, which the fight power waits for; the item list,
  // new items, item details, wearing, exchanges, counts, refines, flags, purchases, locks
  C_2_S_MEDAL_INFO: 9000,
  S_2_C_MEDAL_INFO: 9001,
  S_2_C_LOAD_EQUIPMENT_LIST: 9002,
  S_2_C_ADD_NEW_EQUIPMENT: 9003,
  C_2_S_LOAD_SINGLE_EQUIPMENT_INFO: 9004,
  S_2_C_LOAD_SINGLE_EQUIPMENT_INFO: 9005,
  C_2_S_EQUIP_ITEM: 9006,
  C_2_S_UNEQUIP_ITEM: 9007,
  S_2_C_INSTALL_EQUIPMENT: 9008,
  C_2_S_EXCHANGE_ITEM: 9009,
  S_2_C_EXCHANGE_ITEM: 9010,
  S_2_C_STORE_DELETE_ITEM: 9011,
  C_2_S_EQUIPMENT_EXTRA_ENCHANTING: 9012,
  S_2_C_EQUIPMENT_EXTRA_ENCHANTING: 9013,
  C_2_S_EQUIPMENT_EXTRA_FLAG_COMPOSE: 9014,
  S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE: 9015,
  C_2_S_BUY_EQUIPMENT: 9016,
  S_2_C_BUY_EQUIPMENT: 9017,
  C_2_S_EQUIP_BIND: 9018,
  S_2_C_EQUIP_BIND: 9019,
  C_2_S_EXCLUSIVE_WEAPON_LIST: 9020,

  // ---- 11200: military books; their state, which the fight power waits for
  C_2_S_MILITARY_BOOK_INFO: 11200,
  S_2_C_MILITARY_BOOK_INFO: 11201,

  // ---- 12000: treasures: the list, locks, forging, wearing, exchanges, sales and the seen mark
  S_2_C_TREASURE_LIST: 12000,
  S_2_C_TREASURE_LIST_END: 12001,
  C_2_S_TREASURE_LOCK: 12002,
  S_2_C_TREASURE_LOCK: 12003,
  C_2_S_TREASURE_FORGE: 12004,
  S_2_C_TREASURE_FORGE: 12005,
  S_2_C_TREASURE_ADD: 12006,
  C_2_S_TREASURE_EQUIP: 12007,
  S_2_C_TREASURE_EQUIP: 12008,
  C_2_S_TREASURE_UNEQUIP: 12009,
  S_2_C_TREASURE_UNEQUIP: 12010,
  C_2_S_TREASURE_EXCHANGE: 12011,
  S_2_C_TREASURE_EXCHANGE: 12012,
  C_2_S_TREASURE_SELL: 12013,
  S_2_C_TREASURE_SELL: 12014,
  S_2_C_TREASURE_DELETE: 12015,
  C_2_S_TREASURE_SEND_NEW: 12016,

  // ---- 13000: gold shop
  C_2_S_GOLD_SHOP: 13000,
  S_2_C_GOLD_SHOP: 13001,
  S_2_C_GOLD_SHOP_ITEM: 13002,

  // ---- 13100: city shop
  C_2_S_SHOP_ITEM_INFO: 13100,
  S_2_C_SHOP_ITEM_INFO: 13101,
  C_2_S_SHOP_ITEM_BUY: 13102,
  S_2_C_SHOP_ITEM_BUY: 13103,
  C_2_S_SHOP_ITEM_REFRESH: 13104,

  // ---- 13200: the three-day gifts of the first recharges
  C_2_S_FIRST_RECHARGE_INFO: 13200,
  C_2_S_FIRST_RECHARGE_GET_REWARD: 13201,
  S_2_C_FIRST_RECHARGE_ACTIVE: 13202,
  S_2_C_FIRST_RECHARGE_INFO: 13203,
  S_2_C_FIRST_RECHARGE_GET_REWARD: 13204,

  // ---- 13300: VIP shop gifts
  C_2_S_USE_CASH_GIFT: 13300,
  C_2_S_BUY_VIP_REWAES_GIFT: 13301,
  S_2_C_BUY_VIP_REWARD_GIFT: 13302,

  // ---- 13400: the selected-gift shop, as the market's red point reads it
  C_2_S_SELECTED_GIFT_INFO: 13400,
  S_2_C_SELECTED_GIFT_INFO: 13401,

  // ---- 14000: the daily record
  C_2_S_SHOW_DAILY_INFO: 14000,

  // ---- 14100: the assistant's settings document, as the screens that keep a setting in it save it
  C_2_S_ASSISTANT_SETTING: 14100,
  S_2_C_ASSISTANT_SETTING: 14101,

  // ---- 15000: activity days and their configuration texts
  S_2_C_ACTIVITY_DAY: 15000,
  C_2_S_ACTIVITY_INFO: 15001,
  S_2_C_ACTIVITY_INFO: 15002,
  // the first-recharge gift's draw and its answer
  C_2_S_ONLINE_REWARD_FIRST_PAY: 15003,
  S_2_C_ONLINE_REWARD: 15004,

  // ---- 16000: city skins; their state, which the fight power waits for
  C_2_S_CITY_SKIN_INFO: 16000,
  S_2_C_CITY_SKIN_INFO: 16001,

  // ---- 19000: technology; the researched list, which the fight power waits for
  S_2_C_TECHNOLOGY_LOAD: 19000,

  // ---- 19100: the stable, as the mansion's red point asks for it
  C_2_S_HORSE_INFO: 19100,

  // ---- 20000: legion members, as the HUD reads their end
  S_2_C_NEWWORLDLEGION_MEMBERS_END: 20000,

  // ---- 22000: world-war map, as the HUD and the way back to the old world use it
  C_2_S_NEWWORLD_LEGIONMATE_INFO: 22000,
  C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION: 22001,
  C_2_S_NEWWORLD_RETURN_OLD_WORLD: 22002,

  // ---- 31000: the QQ privileges' weekly gift, as the super-privilege page claims it
  C_2_S_TENCENT_VIP_REWARD: 31000,
  S_2_C_TENCENT_VIP_REWARD: 31001,
  S_2_C_TENCENT_VIP_INFO: 31002,
} as const);
export type Protocol = (typeof Protocol)[keyof typeof Protocol];
type Members = typeof Protocol;
/** The ids of requests (C_2_S_...). */
export type RequestId = Members[Extract<keyof Members, `C_2_S_${string}`>];
/** The ids of server messages (S_2_C_..., and the elite catalogue's two S_2_S_... answers). */
export type ServerMessageId = Members[Extract<keyof Members, `S_2_C_${string}` | `S_2_S_${string}`>];

let names: Map<number, string> | null = null;

/** The member name of a message id, for log lines ("" for an unknown id). */
export function protocolName(id: number): string {
  if (!names) {
    names = new Map();
    for (const [k, v] of Object.entries(Protocol)) {
      if (typeof v === "number" && /^(C_2_S|S_2_C|S_2_S)_/.test(k)) names.set(v, k);
    }
  }
  return names.get(id) ?? "";
}
