/*
 * Declares the messages and record layouts for the area world map and for the battles corps fight
 * over its cities, plus the small enums that give some of their codes a name. Nothing runs here
 * beyond building descriptors: `pstruct` describes a record nested in messages, `ppclass` ties a
 * field list to a message number, and `RecordOf` derives the matching type. Lists stand directly
 * after the field that counts them, and most strings directly after their byte length, so field
 * order and types belong to the layout. Sign-up requests name a battle by corps, city, hour and
 * minute, while inspiration uses `battle_id`. Several answers leave out what was asked about, so
 * the requester has to remember it.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The area world map (areas, doors, investment, resource benefits) and the corps battles fought
// over its cities. Where the server gives no widths, ids and counts are DT_INT and codes DT_INT;
// the local peers use these same structs.

/** Result of a corps-battle request on a city. */
export enum MUTI_PVP_RES_TYPE {
  /**
   * Success is 0 and therefore falsy, so a result has to be compared with this member and not
   * tested for truth.
   */
  SUCCESS = 0,
  NOT_APPLY_TIME = 1,
  NOT_REACH_CROPS_LEVEL = 2,
  OCCUPY_ONE = 3,
  OWN_ONE = 4,
}

/** Signing up for a corps battle or leaving it. */
export enum OPERATION_TYPE {
  /**
   * Goes out as `op_type` in the join-or-quit request. Joining is 0, so a truth test on `op_type`
   * would take a join for no operation at all.
   */
  JOIN = 0,
  QUIT = 1,
}

/** `ok`, or a failure code that the sign-up texts add to their number. */
export enum OPERATION_RET_TYPE {
  /**
   * Success is the one outcome with a name. A failure arrives as some other number outside this
   * enum, so test for equality with `ok` and keep the raw number for choosing the text.
   */
  ok = 0,
}

/** What an inspiration is paid with. */
export enum INSPIRE_TYPE {
  /**
   * Sent as `inspire_type`, a full int in the request.
   */
  GESTE_INSPIRE = 0,
  GOLDEN_INSPIRE = 1,
}

/** A fighter joined or left a running battle. */
export enum CORP_PLAYER_CHANGE_NUM {
  /**
   * Read from `op` in the player-change message. A join is 0 and a departure 1, so the value is a
   * code and not an amount to add to the fighter count.
   */
  ADD = 0,
  DEC = 1,
}

// ---- records

/** One area of the area list. */
export const WorldAreaStateInfo = pstruct({
  world_area_id: { type: DT.DT_UINT },
  countroy: { type: DT.DT_CHAR },
  flag_len: { type: DT.DT_USHORT },
  flag: { type: DT.DT_STRING, length: Protocol.MAX_FLAG_NAME_LEN },
  can_move_in: { type: DT.DT_CHAR },
});
/**
 * Type and descriptor share one name, which TypeScript allows because types and values live in
 * separate namespaces. One import thus serves both uses, and a field changed in the descriptor
 * changes the type with it.
 */
export type WorldAreaStateInfo = RecordOf<typeof WorldAreaStateInfo>;

/** One corps battle on a city. */
export const CorpBattleInfo = pstruct({
  battle_id: { type: DT.DT_UINT },
  year: { type: DT.DT_UINT },
  season: { type: DT.DT_CHAR },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
  attack_corp_id: { type: DT.DT_UINT },
  defence_corp_id: { type: DT.DT_UINT },
  attack_corp_len: { type: DT.DT_USHORT },
  attack_corp_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN },
  defence_corp_len: { type: DT.DT_USHORT },
  defence_corp_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN },
});
/**
 * Carries no city id; that stands once on the message around the list. To ask about a battle's
 * members, a caller combines that city with one of the two corps ids and this record's `hour` and
 * `minute`.
 */
export type CorpBattleInfo = RecordOf<typeof CorpBattleInfo>;

/** One signed-up member. */
export const CorpBattleSignInMember = pstruct({
  acc_id: { type: DT.DT_ULONGLONG },
  position_id: { type: DT.DT_CHAR },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_UCHAR },
});
/**
 * `acc_id` is 64 bits wide on the wire, whereas a plain JavaScript number is exact only up to 2^53
 * - 1. Keep it in the form the record gives when comparing members or sending it back, since two
 * large ids could become equal after a conversion.
 */
export type CorpBattleSignInMember = RecordOf<typeof CorpBattleSignInMember>;

/** One member's card. */
export const CorpBattleMemberDetail = pstruct({
  acc_id: { type: DT.DT_ULONGLONG },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  position_id: { type: DT.DT_CHAR },
  grade: { type: DT.DT_UINT },
  contribute: { type: DT.DT_LONGLONG },
  rank: { type: DT.DT_UINT },
  province_id: { type: DT.DT_UINT },
  area_zone_index: { type: DT.DT_UINT },
  last_logoff_time: { type: DT.DT_UINT },
});
export type CorpBattleMemberDetail = RecordOf<typeof CorpBattleMemberDetail>;

/** One fighter of a running battle and its two inspiration levels. */
export const CorpBattleFighterInfo = pstruct({
  attack_name_len: { type: DT.DT_USHORT },
  attack_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  attack_level: { type: DT.DT_CHAR },
  defence_level: { type: DT.DT_CHAR },
});
/**
 * There is no account id here, so the name is all that identifies a fighter when a later change
 * message has to be matched to an entry of the list.
 */
export type CorpBattleFighterInfo = RecordOf<typeof CorpBattleFighterInfo>;

// ---- the area world map

/** Asks for the area list. */
export const Protocol_C2S_WorldData = ppclass(Protocol.C_2_S_WORLD_DATA, {});
export type Protocol_C2S_WorldData = RecordOf<typeof Protocol_C2S_WorldData>;

/**
 * `count` gives the number of entries in `world_data`; the -1 marks a list whose size is not fixed
 * in the descriptor.
 */
export const Protocol_S2C_WorldAreaOpened = ppclass(Protocol.S_2_C_WORLD_AREA_OPENED, {
  count: { type: DT.DT_INT },
  world_data: { type: DT.DT_OBJECT, clazz: WorldAreaStateInfo, length: -1 },
});
export type Protocol_S2C_WorldAreaOpened = RecordOf<typeof Protocol_S2C_WorldAreaOpened>;

/**
 * The id goes out as a full int but comes back in the area info as a signed byte. An id of 200
 * would return as -56, so matching answer to request by id holds only up to 127.
 */
export const Protocol_C2S_WorldAreaInfo = ppclass(Protocol.C_2_S_WORLD_AREA_INFO, {
  world_area_id: { type: DT.DT_INT },
});
export type Protocol_C2S_WorldAreaInfo = RecordOf<typeof Protocol_C2S_WorldAreaInfo>;

/** One area: its door, holder, prosperity and development; the id is one signed byte. */
export const Protocol_S2C_WorldAreaInfo = ppclass(Protocol.S_2_C_WORLD_AREA_INFO, {
  world_area_id: { type: DT.DT_CHAR },
  is_open: { type: DT.DT_CHAR },
  keep_time: { type: DT.DT_UINT },
  legion_id: { type: DT.DT_UINT },
  legion_lvl: { type: DT.DT_UINT },
  prosperity: { type: DT.DT_DOUBLE },
  week_prosperity: { type: DT.DT_DOUBLE },
  legion_name_len: { type: DT.DT_USHORT },
  legion_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN },
  dev_val: { type: DT.DT_DOUBLE, length: 3 },
});
/**
 * `dev_val` has a fixed length of 3 and so needs no count field, the same shape as
 * `cur_invest_val` in the investment answer.
 */
export type Protocol_S2C_WorldAreaInfo = RecordOf<typeof Protocol_S2C_WorldAreaInfo>;

export const Protocol_C2S_CityDoor = ppclass(Protocol.C_2_S_CITY_DOOR, {
  world_area_id: { type: DT.DT_INT },
  opType: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_CityDoor = RecordOf<typeof Protocol_C2S_CityDoor>;

/**
 * Names neither the area nor the `opType` it answers, so the sender must still know which door it
 * acted on.
 */
export const Protocol_S2C_CityDoor = ppclass(Protocol.S_2_C_CITY_DOOR, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_CityDoor = RecordOf<typeof Protocol_S2C_CityDoor>;

/** Invests in one direction of the area's development; the world cache handles the answer. */
export const Protocol_C2S_WorldInvest = ppclass(Protocol.C_2_S_WORLD_INVEST, {
  world_area_id: { type: DT.DT_UINT },
  dev_type: { type: DT.DT_CHAR },
  invest_type: { type: DT.DT_CHAR },
});
export type Protocol_C2S_WorldInvest = RecordOf<typeof Protocol_C2S_WorldInvest>;

/**
 * Unlike the door's answer, this one repeats the area id, so it can be applied to the right area
 * even if the player has moved to another. The three investment values and the prosperity are
 * doubles, and everything from `prestige` down is an int.
 */
export const Protocol_S2C_InvestRes = ppclass(Protocol.S_2_C_INVEST_RES, {
  world_area_id: { type: DT.DT_UINT },
  cool_time: { type: DT.DT_UINT },
  cur_invest_val: { type: DT.DT_DOUBLE, length: 3 },
  prosperity: { type: DT.DT_DOUBLE },
  prestige: { type: DT.DT_INT },
  soul: { type: DT.DT_INT },
  credit: { type: DT.DT_INT },
  insignia: { type: DT.DT_INT },
  masterExp: { type: DT.DT_INT },
  bun: { type: DT.DT_INT },
  meat: { type: DT.DT_INT },
  wine: { type: DT.DT_INT },
  pearl: { type: DT.DT_INT },
  jade: { type: DT.DT_INT },
  censer: { type: DT.DT_INT },
  amber: { type: DT.DT_INT },
  sapphire: { type: DT.DT_INT },
  langyaJade: { type: DT.DT_INT },
});
export type Protocol_S2C_InvestRes = RecordOf<typeof Protocol_S2C_InvestRes>;

/**
 * Here the area is given by id, while the answer to gaining the benefit gives only an `area_type`;
 * the two fields are not interchangeable.
 */
export const Protocol_S2C_LoadResBenefitInfo = ppclass(Protocol.S_2_C_LOAD_RES_BENEFIT_INFO, {
  world_area_id: { type: DT.DT_INT },
  gain_benefit: { type: DT.DT_UINT },
  cur_gain_nums: { type: DT.DT_CHAR },
});
export type Protocol_S2C_LoadResBenefitInfo = RecordOf<typeof Protocol_S2C_LoadResBenefitInfo>;

export const Protocol_S2C_GainWorldResBenefit = ppclass(Protocol.S_2_C_GAIN_WORLD_RES_BENEFIT, {
  ret: { type: DT.DT_CHAR },
  area_type: { type: DT.DT_CHAR },
  gain_benefit: { type: DT.DT_UINT },
});
export type Protocol_S2C_GainWorldResBenefit = RecordOf<typeof Protocol_S2C_GainWorldResBenefit>;

/**
 * Only the city is sent. The corps is not part of the request, so it has to follow from the
 * sender.
 */
export const Protocol_C2S_RequestMutiBattlePvp = ppclass(Protocol.C_2_S_REQUEST_MUTI_BATTLE_PVP, {
  world_area_id: { type: DT.DT_INT },
});
export type Protocol_C2S_RequestMutiBattlePvp = RecordOf<typeof Protocol_C2S_RequestMutiBattlePvp>;

/**
 * Read against `MUTI_PVP_RES_TYPE`, a `failed_type` of 0 means the request succeeded, despite the
 * field's name.
 */
export const Protocol_S2C_MutiBattleApplyRes = ppclass(Protocol.S_2_C_MUTI_BATTLE_APPLY_RES, {
  failed_type: { type: DT.DT_INT },
});
export type Protocol_S2C_MutiBattleApplyRes = RecordOf<typeof Protocol_S2C_MutiBattleApplyRes>;

// ---- corps battles: a battle is named by corps id, city and start time

export const Protocol_S2C_MutilBattleMsg = ppclass(Protocol.S_2_C_MUTIL_BATTLE_MSG, {
  world_area_id: { type: DT.DT_UINT },
  battle_count: { type: DT.DT_USHORT },
  corp_battles: { type: DT.DT_OBJECT, clazz: CorpBattleInfo, length: -1 },
});
/**
 * All battles in one message belong to the single `world_area_id` at its head, and `battle_count`
 * sizes the list.
 */
export type Protocol_S2C_MutilBattleMsg = RecordOf<typeof Protocol_S2C_MutilBattleMsg>;

/**
 * These four fields are the battle key that the other sign-up requests repeat. `hour` and `minute`
 * must be the battle's start time, not the current time.
 */
export const Protocol_C2S_LoadAllMemberInfoFromMutiBattle = ppclass(
  Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE,
  {
    corp_id: { type: DT.DT_UINT },
    world_area_id: { type: DT.DT_UINT },
    hour: { type: DT.DT_CHAR },
    minute: { type: DT.DT_CHAR },
  },
);
export type Protocol_C2S_LoadAllMemberInfoFromMutiBattle = RecordOf<
  typeof Protocol_C2S_LoadAllMemberInfoFromMutiBattle
>;

/**
 * Repeats the city and start time but not the corps, so the receiver takes the corps from its own
 * request. `count` sizes `player_info`; `packet_num` is a separate value and must not be used for
 * that.
 */
export const Protocol_S2C_LoadMemberInfoFromMutiBattle = ppclass(Protocol.S_2_C_LOAD_MEMBER_INFO_FROM_MUTI_BATTLE, {
  packet_num: { type: DT.DT_SHORT },
  world_area_id: { type: DT.DT_UINT },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
  count: { type: DT.DT_USHORT },
  player_info: { type: DT.DT_OBJECT, clazz: CorpBattleSignInMember, length: -1 },
});
export type Protocol_S2C_LoadMemberInfoFromMutiBattle = RecordOf<typeof Protocol_S2C_LoadMemberInfoFromMutiBattle>;

/**
 * The battle key with the account in front; the member must be named together with the battle.
 */
export const Protocol_C2S_LoadSingleMemberFromMutiBattle = ppclass(Protocol.C_2_S_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE, {
  acc_id: { type: DT.DT_ULONGLONG },
  corp_id: { type: DT.DT_UINT },
  world_area_id: { type: DT.DT_UINT },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
});
export type Protocol_C2S_LoadSingleMemberFromMutiBattle = RecordOf<typeof Protocol_C2S_LoadSingleMemberFromMutiBattle>;

/**
 * `member` has no length because it is one nested record, not a list. The server's clock travels
 * along, so `last_logoff_time` can be compared with it instead of with the client's own clock.
 */
export const Protocol_S2C_LoadSingleMemberFromMutiBattle = ppclass(Protocol.S_2_C_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE, {
  current_server_second: { type: DT.DT_UINT },
  member: { type: DT.DT_OBJECT, clazz: CorpBattleMemberDetail },
});
export type Protocol_S2C_LoadSingleMemberFromMutiBattle = RecordOf<typeof Protocol_S2C_LoadSingleMemberFromMutiBattle>;

export const Protocol_C2S_RequestJoinOrQuitMutiBattle = ppclass(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE, {
  op_type: { type: DT.DT_CHAR },
  corp_id: { type: DT.DT_UINT },
  world_area_id: { type: DT.DT_UINT },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
});
export type Protocol_C2S_RequestJoinOrQuitMutiBattle = RecordOf<typeof Protocol_C2S_RequestJoinOrQuitMutiBattle>;

/**
 * `op_type` tells a join from a quit, but the battle is not named. With two requests under way for
 * different battles, this answer alone cannot tell which one it settles.
 */
export const Protocol_S2C_HandleJoinOrQuitRes = ppclass(Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, {
  op_type: { type: DT.DT_INT },
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_HandleJoinOrQuitRes = RecordOf<typeof Protocol_S2C_HandleJoinOrQuitRes>;

/**
 * Same fields in the same order as the single-member request, so only the message number tells the
 * two apart. The direct answer holds just `ret`, so the caller must remember whom it removed.
 */
export const Protocol_C2S_RemoveMemberFromMutiBattle = ppclass(Protocol.C_2_S_REMOVE_MEMBER_FROM_MUTI_BATTLE, {
  acc_id: { type: DT.DT_ULONGLONG },
  corp_id: { type: DT.DT_UINT },
  world_area_id: { type: DT.DT_UINT },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
});
export type Protocol_C2S_RemoveMemberFromMutiBattle = RecordOf<typeof Protocol_C2S_RemoveMemberFromMutiBattle>;

/** The answer to a removal: `ret` an `OPERATION_RET_TYPE`, `ok` when the member is out. */
export const Protocol_S2C_MutilBattleRemovePlayerRep = ppclass(Protocol.S_2_C_MUTIL_BATTLE_REMOVE_PLAYER_REP, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_MutilBattleRemovePlayerRep = RecordOf<typeof Protocol_S2C_MutilBattleRemovePlayerRep>;

/**
 * No account id is sent, so the question concerns the sender's own sign-up.
 */
export const Protocol_C2S_HasJoinedMutiBattle = ppclass(Protocol.C_2_S_HAS_JOINED_MUTI_BATTLE, {
  corp_id: { type: DT.DT_UINT },
  world_area_id: { type: DT.DT_UINT },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
});
export type Protocol_C2S_HasJoinedMutiBattle = RecordOf<typeof Protocol_C2S_HasJoinedMutiBattle>;

/** The sign-up limits of a corps. */
export const Protocol_C2S_SetMutiBattleLimit = ppclass(Protocol.C_2_S_SET_MUTI_BATTLE_LIMIT, {
  corp_id: { type: DT.DT_UINT },
  level: { type: DT.DT_UINT },
  position_id: { type: DT.DT_UCHAR },
});
/**
 * Neither city nor start time is included, so the limits are tied to the corps and not to one
 * battle.
 */
export type Protocol_C2S_SetMutiBattleLimit = RecordOf<typeof Protocol_C2S_SetMutiBattleLimit>;

/**
 * Has no `level`, unlike `CorpBattleSignInMember`, so a list entry built from this message lacks
 * that value. `position_id` is unsigned here and signed in that record; the two readings agree
 * from 0 to 127.
 */
export const Protocol_S2C_AddMemberMutiBattle = ppclass(Protocol.S_2_C_ADD_MEMBER_MUTI_BATTLE, {
  world_area_id: { type: DT.DT_UINT },
  position_id: { type: DT.DT_UCHAR },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
  acc_id: { type: DT.DT_ULONGLONG },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_S2C_AddMemberMutiBattle = RecordOf<typeof Protocol_S2C_AddMemberMutiBattle>;

/**
 * The account id picks the member, while city, hour and minute pick the battle. Check all of them
 * before dropping an entry, since one account could appear in the lists of different battles.
 */
export const Protocol_S2C_DelMemberMutiBattle = ppclass(Protocol.S_2_C_DEL_MEMBER_MUTI_BATTLE, {
  acc_id: { type: DT.DT_ULONGLONG },
  world_area_id: { type: DT.DT_UINT },
  hour: { type: DT.DT_CHAR },
  minute: { type: DT.DT_CHAR },
});
export type Protocol_S2C_DelMemberMutiBattle = RecordOf<typeof Protocol_S2C_DelMemberMutiBattle>;

/**
 * Both sides come in one message, each with its own name length and cooldown. The `atk_` and
 * `def_` groups mirror each other, so swapping them would still decode but show the fighters on
 * the wrong sides.
 */
export const Protocol_S2C_LoadGeneralFightInfo = ppclass(Protocol.S_2_C_LOAD_GENERAL_FIGHT_INFO, {
  fight_round: { type: DT.DT_CHAR },
  remain_time: { type: DT.DT_UINT },
  atk_name_len: { type: DT.DT_USHORT },
  atk_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  atk_cool_time: { type: DT.DT_UINT },
  def_name_len: { type: DT.DT_USHORT },
  def_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  def_cool_time: { type: DT.DT_UINT },
});
export type Protocol_S2C_LoadGeneralFightInfo = RecordOf<typeof Protocol_S2C_LoadGeneralFightInfo>;

/**
 * `buff_type` is a fixed array of four signed bytes here, but a single byte in the inspiration
 * answer, so code reading one cannot be reused for the other.
 */
export const Protocol_S2C_MutilBattlerPvpAddRep = ppclass(Protocol.S_2_C_MUTIL_BATTLER_PVP_ADD_REP, {
  ret: { type: DT.DT_CHAR },
  battle_id: { type: DT.DT_UINT },
  buff_type: { type: DT.DT_CHAR, length: 4 },
  attack_lvl: { type: DT.DT_CHAR },
  def_lvl: { type: DT.DT_CHAR },
  cool_time: { type: DT.DT_UINT },
  delta_time: { type: DT.DT_UINT },
});
export type Protocol_S2C_MutilBattlerPvpAddRep = RecordOf<typeof Protocol_S2C_MutilBattlerPvpAddRep>;

/**
 * `counts` is a signed byte, so one message can announce at most 127 fighters; 128 would read as
 * -128. `attacker` holds for the whole list, as the fighter records carry no side of their own.
 */
export const Protocol_S2C_MutilBattlerPvpAttackerData = ppclass(Protocol.S_2_C_MUTIL_BATTLER_PVP_ATTACKER_DATA, {
  battle_type: { type: DT.DT_CHAR },
  attacker: { type: DT.DT_CHAR },
  counts: { type: DT.DT_CHAR },
  attacker_data: { type: DT.DT_OBJECT, clazz: CorpBattleFighterInfo, length: -1 },
});
export type Protocol_S2C_MutilBattlerPvpAttackerData = RecordOf<typeof Protocol_S2C_MutilBattlerPvpAttackerData>;

/**
 * Uses the numeric `battle_id` from the battle list instead of the corps, city and start time that
 * sign-up needs.
 */
export const Protocol_C2S_RequestMutilBattleInspire = ppclass(Protocol.C_2_S_REQUEST_MUTIL_BATTLE_INSPIRE, {
  inspire_type: { type: DT.DT_INT },
  battle_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_RequestMutilBattleInspire = RecordOf<typeof Protocol_C2S_RequestMutilBattleInspire>;

/**
 * Carries no `battle_id` and does not repeat how the inspiration was paid, so both must come from
 * the pending request.
 */
export const Protocol_S2C_MutilBattleInspireRep = ppclass(Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP, {
  ret: { type: DT.DT_CHAR },
  buff_type: { type: DT.DT_CHAR },
  cool_time: { type: DT.DT_UINT },
});
export type Protocol_S2C_MutilBattleInspireRep = RecordOf<typeof Protocol_S2C_MutilBattleInspireRep>;

/** Exactly one fighter joined or left. */
export const Protocol_S2C_MutilBattlerPlayerChange = ppclass(Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE, {
  battle_type: { type: DT.DT_CHAR },
  op: { type: DT.DT_CHAR },
  attacker: { type: DT.DT_CHAR },
  attacker_data: { type: DT.DT_OBJECT, clazz: CorpBattleFighterInfo },
});
/**
 * `attacker_data` is a single record without a count, unlike the list of the same name in the
 * attacker data message. `op` takes its values from `CORP_PLAYER_CHANGE_NUM`.
 */
export type Protocol_S2C_MutilBattlerPlayerChange = RecordOf<typeof Protocol_S2C_MutilBattlerPlayerChange>;

/** A city taken: the two names come without a byte count and end at their first NUL. */
export const Protocol_S2C_MutiBattleCropsOccupy = ppclass(Protocol.S_2_C_MUTI_BATTLE_CROPS_OCCUPY, {
  world_area_id: { type: DT.DT_UINT },
  atk_corp_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN, uncounted: true },
  def_corp_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN, uncounted: true },
});
/**
 * With `uncounted` set, no length field precedes the names, so adding one here as in the other
 * messages would shift everything after it.
 */
export type Protocol_S2C_MutiBattleCropsOccupy = RecordOf<typeof Protocol_S2C_MutiBattleCropsOccupy>;
