/*
 * Declares the layouts of the messages about the player's own character, from the full login
 * record to small updates of single values. An empty request starts the load, the full record
 * answers it, and later resource changes arrive in a shorter message whose field names partly
 * differ. Requests that buy something off or retrieve something have answers that repeat the key
 * fields, so a reply can be matched to its cause. Texts and lists are preceded by their length or
 * count. No state is held here; merging the messages into one character is left to the receiver.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The player character: the record sent at login, cooldowns, resources, the settings text,
// income retrieval, prompt points and the guide's step key.

/** The character, sent after C_2_S_LOAD_CHAR_INFO. */
export const Protocol_S2C_CharLoadResult = ppclass(Protocol.S_2_C_CHAR_INFO, {
  accid: { type: DT.DT_LONGLONG },
  country_id: { type: DT.DT_CHAR },
  world_area_id: { type: DT.DT_CHAR },
  area_id: { type: DT.DT_USHORT },
  seq_no: { type: DT.DT_UINT },
  appearance_type: { type: DT.DT_CHAR },
  init_general_id: { type: DT.DT_UINT },
  current_instance_id: { type: DT.DT_UINT },
  current_sea_instance_id: { type: DT.DT_UINT },
  corps_id: { type: DT.DT_UINT },
  corps_stat: { type: DT.DT_CHAR },
  corps_contribute: { type: DT.DT_LONGLONG },
  money: { type: DT.DT_LONGLONG },
  golden_coins: { type: DT.DT_UINT },
  food: { type: DT.DT_LONGLONG },
  soldier_num: { type: DT.DT_UINT },
  geste: { type: DT.DT_UINT },
  prestige: { type: DT.DT_UINT },
  soul: { type: DT.DT_LONGLONG },
  military_order: { type: DT.DT_INT },
  buy_military_times: { type: DT.DT_INT },
  has_free_change_name: { type: DT.DT_INT },
  recruit_level: { type: DT.DT_CHAR },
  vip_level: { type: DT.DT_CHAR },
  navy_level: { type: DT.DT_INT },
  extreme_vip_time: { type: DT.DT_INT },
  extreme_vip_reward_num: { type: DT.DT_SHORT },
  vip_reward_level: { type: DT.DT_INT },
  warehouse_num: { type: DT.DT_UINT },
  used_warehouse_num: { type: DT.DT_UINT },
  used_flag_num: { type: DT.DT_USHORT },
  used_solo_num: { type: DT.DT_USHORT },
  train_nums: { type: DT.DT_CHAR },
  amy_train_general_nums: { type: DT.DT_CHAR },
  sea_train_general_nums: { type: DT.DT_CHAR },
  farmland_harvest_num: { type: DT.DT_CHAR },
  tavern_talk_nums: { type: DT.DT_CHAR },
  tavern_type: { type: DT.DT_CHAR },
  tavern_event_id: { type: DT.DT_UINT },
  plunder_nums: { type: DT.DT_UINT },
  is_owned_max_prestige: { type: DT.DT_CHAR },
  general_nums_max: { type: DT.DT_CHAR },
  create_time: { type: DT.DT_UINT },
  comp_item_id: { type: DT.DT_UINT, length: Protocol.MAX_COMP_ITEM_COUNT },
  gf_item_id: { type: DT.DT_UINT, length: Protocol.MAX_GF_ITEM_COUNT },
  insignia_num: { type: DT.DT_UINT },
  income_find_state: { type: DT.DT_INT },
  city_defense_battle_reward_available: { type: DT.DT_CHAR },
  city_defense_battle_credit: { type: DT.DT_INT },
  silver_cross: { type: DT.DT_INT },
  athletics_integral: { type: DT.DT_INT },
  point_level: { type: DT.DT_INT },
  counts: { type: DT.DT_USHORT },
  counterpart_loc: { type: DT.DT_USHORT, length: -1 },
});
/**
 * counts stands before counterpart_loc because that list has no fixed length: a count of 3 means
 * three 16-bit values follow. It is the last field, and everything ahead of it has a fixed size,
 * so earlier fields sit at the same place whatever the list holds. A field inserted further up
 * shifts all the later ones, so the server has to change with it.
 */
export type Protocol_S2C_CharLoadResult = RecordOf<typeof Protocol_S2C_CharLoadResult>;

/** The running cooldowns, seconds left each. */
export const Protocol_S2C_CharTimeListInfo = ppclass(Protocol.S_2_C_CHAR_TIMELIST_INFO, {
  fight_time: { type: DT.DT_UINT },
  collect_time: { type: DT.DT_UINT },
  tech_time: { type: DT.DT_UINT },
  sudden_flight_time: { type: DT.DT_UINT },
  intersify_cd_time: { type: DT.DT_UINT },
  appoint_cd_time: { type: DT.DT_UINT },
  spin_cd_time: { type: DT.DT_UINT },
  move_house_cd_time: { type: DT.DT_UINT },
  join_crops_cd_time: { type: DT.DT_UINT },
  draft_cd_time: { type: DT.DT_UINT },
  battle_protect_cd_time: { type: DT.DT_UINT },
  geste_to_prestige_cd_time: { type: DT.DT_UINT },
  city_farm_cd_time: { type: DT.DT_UINT },
  invest_cd_time: { type: DT.DT_UINT },
  world_res_gains_cd: { type: DT.DT_UINT },
  plunder_cd_time: { type: DT.DT_UINT },
  dare_chall_cd_time: { type: DT.DT_UINT },
  plunder_war_cd_time: { type: DT.DT_UINT },
  join_super_member_cd_time: { type: DT.DT_UINT },
  rob_cd_time: { type: DT.DT_UINT },
  be_robbed_cd_time: { type: DT.DT_UINT },
  accelerate_cd_time: { type: DT.DT_UINT },
  pirate_aggress_cd_time: { type: DT.DT_UINT },
  pirate_aggress_fix_cd_time: { type: DT.DT_UINT },
  bosom_friend_cd_time: { type: DT.DT_UINT },
  auto_join_muti_battle_cd_time: { type: DT.DT_UINT },
  travel_cd_time: { type: DT.DT_UINT },
});
/**
 * All the fields are unsigned 32-bit values, so swapping two of them would still parse and would
 * quietly give one cooldown the time of another. The values are durations and age from arrival:
 * 300 received at second 1000 ends at 1300.
 */
export type Protocol_S2C_CharTimeListInfo = RecordOf<typeof Protocol_S2C_CharTimeListInfo>;

/**
 * Needs no fields: the request names no character, so the server has to know the role from the
 * connection.
 */
export const Protocol_C2S_LoadCharInfo = ppclass(Protocol.C_2_S_LOAD_CHAR_INFO, {});
export type Protocol_C2S_LoadCharInfo = RecordOf<typeof Protocol_C2S_LoadCharInfo>;

/**
 * Carries no data; its arrival is the whole message, so a handler cannot learn from it what was
 * loaded.
 */
export const Protocol_S2C_CharLoadEnd = ppclass(Protocol.S_2_C_CHAR_LOAD_END, {});
export type Protocol_S2C_CharLoadEnd = RecordOf<typeof Protocol_S2C_CharLoadEnd>;

/** Buys off a cooldown; `index` is the build team for BUILD, else 0. */
export const Protocol_C2S_DeleteCDTime = ppclass(Protocol.C_2_S_DELETE_CD_TIME, {
  cd_type: { type: DT.DT_CHAR },
  index: { type: DT.DT_CHAR },
});
/**
 * index matters for BUILD, where cd_type alone would not say which team's cooldown is meant. For
 * other kinds it still has to be sent, as 0, because the layout has no optional fields.
 */
export type Protocol_C2S_DeleteCDTime = RecordOf<typeof Protocol_C2S_DeleteCDTime>;

/**
 * Repeats cd_type and index, so the result can be matched to one cooldown even when several build
 * teams are waiting. No remaining time is included.
 */
export const Protocol_S2C_DeleteCDTime = ppclass(Protocol.S_2_C_DELETE_CD_TIME, {
  result: { type: DT.DT_CHAR },
  cd_type: { type: DT.DT_CHAR },
  index: { type: DT.DT_CHAR },
});
export type Protocol_S2C_DeleteCDTime = RecordOf<typeof Protocol_S2C_DeleteCDTime>;

/**
 * The type is 16 bits and the count 32, so a count may exceed 32767 while a type may not.
 */
export const SkillCardItem = pstruct({
  material_type: { type: DT.DT_SHORT },
  material_count: { type: DT.DT_INT },
});
export type SkillCardItem = RecordOf<typeof SkillCardItem>;

/**
 * count comes first because items has no fixed length: 2 means two type and count pairs follow,
 * and 0 an empty list.
 */
export const Protocol_S2C_SkillCardInfo = ppclass(Protocol.S_2_C_SKILL_CARD_INFO, {
  count: { type: DT.DT_SHORT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: SkillCardItem },
});
export type Protocol_S2C_SkillCardInfo = RecordOf<typeof Protocol_S2C_SkillCardInfo>;

/**
 * Several fields are spelled differently from the login record: goldenCoins for golden_coins,
 * militoryOrder for military_order and soul_num for soul. Copying by equal names would therefore
 * miss them, so each needs its own mapping.
 */
export const Protocol_S2C_UpdateBenefit = ppclass(Protocol.S_2_C_UPDATE_BENEFIT, {
  money: { type: DT.DT_LONGLONG },
  goldenCoins: { type: DT.DT_UINT },
  geste: { type: DT.DT_UINT },
  prestige: { type: DT.DT_UINT },
  militoryOrder: { type: DT.DT_UINT },
  food: { type: DT.DT_LONGLONG },
  soldier_num: { type: DT.DT_UINT },
  tower_order: { type: DT.DT_INT },
  soul_num: { type: DT.DT_LONGLONG },
  insignia_num: { type: DT.DT_UINT },
  silver_cross: { type: DT.DT_INT },
  athletics_integral: { type: DT.DT_INT },
});
/**
 * money, food and soul_num are 64-bit, as their login counterparts are, while the other amounts
 * are 32-bit. tower_order has no counterpart in the login record, so this message is where it is
 * found.
 */
export type Protocol_S2C_UpdateBenefit = RecordOf<typeof Protocol_S2C_UpdateBenefit>;

/** The settings text the server keeps for the role. */
export const Protocol_S2C_GameConfig = ppclass(Protocol.S_2_C_GAME_CONFIG, {
  config_len: { type: DT.DT_SHORT },
  config_info: { type: DT.DT_STRING, length: Protocol.NETWORK_HALF_PACKET_BYTES },
});
export type Protocol_S2C_GameConfig = RecordOf<typeof Protocol_S2C_GameConfig>;

/**
 * The shift by one halves the packet limit and drops any remainder: 1025 >> 1 would be 512.
 * config_len is a signed 16-bit value, so a text longer than 32767 could not be described by it
 * whatever the limit allows.
 */
export const Protocol_C2S_GameConfig = ppclass(Protocol.C_2_S_GAME_CONFIG, {
  config_len: { type: DT.DT_SHORT },
  config_info: { type: DT.DT_STRING, length: Protocol.NETWORK_MAX_PACKET_BYTES >> 1 },
});
export type Protocol_C2S_GameConfig = RecordOf<typeof Protocol_C2S_GameConfig>;

/** Retrieves missed daily income: `type` 1 pays with silver, 2 with gold. */
export const Protocol_C2S_InComeFind = ppclass(Protocol.C_2_S_INCOME_FIND, {
  incomeStatus: { type: DT.DT_INT },
  type: { type: DT.DT_INT },
});
/**
 * Both fields are 32-bit although type has just two documented values; narrowing one would shift
 * the layout the server expects.
 */
export type Protocol_C2S_InComeFind = RecordOf<typeof Protocol_C2S_InComeFind>;

/**
 * Repeats incomeStatus, but the payment kind is called costType here and type in the request. The
 * constant also begins with Packet_ where most others begin with Protocol_, so a search by that
 * prefix misses it.
 */
export const Packet_S2C_InComeFind = ppclass(Protocol.S_2_C_INCOME_FIND, {
  incomeStatus: { type: DT.DT_INT },
  costType: { type: DT.DT_INT },
});
export type Packet_S2C_InComeFind = RecordOf<typeof Packet_S2C_InComeFind>;

/**
 * Updates one prompt point per message: promptType selects the point and value belongs to it.
 * Several changed points therefore need several messages.
 */
export const Packet_S2C_PromptPointUpdate = ppclass(Protocol.S_2_C_PROMPT_POINT_UPDATE, {
  promptType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Packet_S2C_PromptPointUpdate = RecordOf<typeof Packet_S2C_PromptPointUpdate>;

/**
 * Has no field for a prompt type, so the request cannot single out one prompt.
 */
export const Protocol_C2S_ViewPrompt = ppclass(Protocol.C_2_S_VIEW_PROMPT, {});
export type Protocol_C2S_ViewPrompt = RecordOf<typeof Protocol_C2S_ViewPrompt>;

/**
 * promptInfo is open-ended, so promptInfoLen has to come before it. As a signed 16-bit value it
 * can describe at most 32767.
 */
export const Protocol_S2C_PromptInfo = ppclass(Protocol.S_2_C_PROMPT_INFO, {
  promptInfoLen: { type: DT.DT_SHORT },
  promptInfo: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_PromptInfo = RecordOf<typeof Protocol_S2C_PromptInfo>;

/** The guide's step key. */
export const Protocol_C2S_H5TutorInfo = ppclass(Protocol.C_2_S_H5_TUTOR_INFO, {
  len: { type: DT.DT_USHORT },
  key: { type: DT.DT_STRING, length: Protocol.NETWORK_MAX_PACKET_BYTES >> 1 },
});
/**
 * len precedes key and has to agree with it; when the key changes, both must be set together. The
 * key is capped at half a packet, the same bound as the settings text the client sends.
 */
export type Protocol_C2S_H5TutorInfo = RecordOf<typeof Protocol_C2S_H5TutorInfo>;

/**
 * Uses the field names of the request, but key is open-ended here and not capped by the table, so
 * the two layouts cannot share one constant.
 */
export const Protocol_S2C_H5TutorInfo = ppclass(Protocol.S_2_C_H5_TUTOR_INFO, {
  len: { type: DT.DT_USHORT },
  key: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_H5TutorInfo = RecordOf<typeof Protocol_S2C_H5TutorInfo>;

/**
 * Has the same fields as the guide answer above, so the message id is what separates them. A
 * handler must be bound to the right id, since a mix-up would still parse without an error.
 */
export const Protocol_S2C_H5GuideDrawAllReward = ppclass(Protocol.S_2_C_H5GUIDE_DRAW_ALL_REWARD, {
  len: { type: DT.DT_USHORT },
  key: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_H5GuideDrawAllReward = RecordOf<typeof Protocol_S2C_H5GuideDrawAllReward>;
