import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The area map: pages of player cities in numbered slots, their details, moves, conquests, kicks
// and the player card. World area ids travel as a signed byte in the answers that list slots.

/** The move request, declared once with the city map's level-ups (its ids are INT there). */
export { Protocol_C2S_AreaMoveCity } from "./ProtocolBuild";

// ---- records

/** One player city on an area page. */
export const AreaInfo = pstruct({
  seq_no: { type: DT.DT_CHAR },
  playerNameLen: { type: DT.DT_USHORT },
  playerName: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  flagNameLen: { type: DT.DT_USHORT },
  flagName: { type: DT.DT_STRING, length: Protocol.MAX_FLAG_NAME_LEN },
  isRefuseFight: { type: DT.DT_CHAR },
  appeance_type: { type: DT.DT_CHAR },
  country_type: { type: DT.DT_CHAR },
  attackVal: { type: DT.DT_INT },
  protectTime: { type: DT.DT_UINT },
  officer: { type: DT.DT_CHAR },
  city_skin: { type: DT.DT_INT },
  owner_lvl: { type: DT.DT_INT },
});
export type AreaInfo = RecordOf<typeof AreaInfo>;

/** One vassal of a city's owner; an empty slot has length 0. */
export const MasterNameInfo = pstruct({
  feudatory_name_len: { type: DT.DT_USHORT },
  feudatory_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type MasterNameInfo = RecordOf<typeof MasterNameInfo>;

/** The vassal slots of an `AreaZoneMasterInfo`, always all sent. */
export const MASTER_NAME_INFO_NUM = 5;

/** The overlord and the five vassal slots of a city's owner. */
export const AreaZoneMasterInfo = pstruct({
  majesty_name_len: { type: DT.DT_SHORT },
  majesty_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  master_name_infos: { type: DT.DT_OBJECT, clazz: MasterNameInfo, length: MASTER_NAME_INFO_NUM },
});
export type AreaZoneMasterInfo = RecordOf<typeof AreaZoneMasterInfo>;

// ---- messages

export const Protocol_C2S_AreaGetMaxSeqNo = ppclass(Protocol.C_2_S_AREA_GETMAXSEQNO, {
  area_id: { type: DT.DT_INT },
});
export type Protocol_C2S_AreaGetMaxSeqNo = RecordOf<typeof Protocol_C2S_AreaGetMaxSeqNo>;

export const Protocol_S2C_AreaGetMaxSeqNo = ppclass(Protocol.S_2_C_AREA_MAXSEQNO, {
  area_id: { type: DT.DT_CHAR },
  city_seq_no: { type: DT.DT_UINT },
});
export type Protocol_S2C_AreaGetMaxSeqNo = RecordOf<typeof Protocol_S2C_AreaGetMaxSeqNo>;

export const Protocol_C2S_AreaPartLoad = ppclass(Protocol.C_2_S_AREA_PARTLOAD, {
  area_id: { type: DT.DT_INT },
  part_id: { type: DT.DT_INT },
});
export type Protocol_C2S_AreaPartLoad = RecordOf<typeof Protocol_C2S_AreaPartLoad>;

export const Protocol_S2C_AreaPartLoad = ppclass(Protocol.S_2_C_AREA_REQUEST_PARTLOAD, {
  area_id: { type: DT.DT_CHAR },
  part_id: { type: DT.DT_UINT },
  city_count: { type: DT.DT_CHAR },
  areaInfos: { type: DT.DT_OBJECT, clazz: AreaInfo, length: -1 },
});
export type Protocol_S2C_AreaPartLoad = RecordOf<typeof Protocol_S2C_AreaPartLoad>;

export const Protocol_C2S_AreaCityInfo = ppclass(Protocol.C_2_S_AREA_CITYINFO, {
  world_area_id: { type: DT.DT_UINT },
  area_zone_index: { type: DT.DT_UINT },
  zone_index: { type: DT.DT_CHAR },
  name_len: { type: DT.DT_USHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_AreaCityInfo = RecordOf<typeof Protocol_C2S_AreaCityInfo>;

export const Protocol_S2C_AreaCityInfo = ppclass(Protocol.S_2_C_AREA_ZONE_INFO, {
  leaveMsgLen: { type: DT.DT_USHORT },
  leaveMsg: { type: DT.DT_STRING, length: Protocol.MAX_LEAVE_MSG_LEN },
  world_area_id: { type: DT.DT_UINT },
  area_zone_id: { type: DT.DT_UINT },
  zone_index: { type: DT.DT_CHAR },
  charac_lvl: { type: DT.DT_USHORT },
  master_info: { type: DT.DT_OBJECT, clazz: AreaZoneMasterInfo },
  cropsId: { type: DT.DT_UINT },
  img_type: { type: DT.DT_CHAR },
  img_id: { type: DT.DT_INT },
  img_frame: { type: DT.DT_INT },
});
export type Protocol_S2C_AreaCityInfo = RecordOf<typeof Protocol_S2C_AreaCityInfo>;

/** The city's new place after a move; `res` 0 when it moved. */
export const Protocol_S2C_AreaMoveCity = ppclass(Protocol.S_2_C_MOVEIN_RES, {
  res: { type: DT.DT_CHAR },
  area_id: { type: DT.DT_UINT },
  area_page: { type: DT.DT_UINT },
  area_page_index: { type: DT.DT_CHAR },
  cd_time: { type: DT.DT_UINT },
});
export type Protocol_S2C_AreaMoveCity = RecordOf<typeof Protocol_S2C_AreaMoveCity>;

/** Asks for a player's card by name. */
export const Protocol_C2S_FollowerInfo = ppclass(Protocol.C_2_S_FOLLOWER_INFO, {
  name_len: { type: DT.DT_SHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_FollowerInfo = RecordOf<typeof Protocol_C2S_FollowerInfo>;

/** A player's card: level, prestige, corps, area and head; both names in fixed fields like every text here. */
export const Protocol_S2C_FollowerInfo = ppclass(Protocol.S_2_C_FOLLOWER_INFO, {
  name_len: { type: DT.DT_SHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  lvl: { type: DT.DT_SHORT },
  honor: { type: DT.DT_INT },
  corp_id: { type: DT.DT_INT },
  world_area_id: { type: DT.DT_INT },
  area_zone_index: { type: DT.DT_INT },
  img_type: { type: DT.DT_CHAR },
  img_id: { type: DT.DT_INT },
  img_frame: { type: DT.DT_INT },
  corpsNameLen: { type: DT.DT_SHORT },
  corpsName: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN },
});
export type Protocol_S2C_FollowerInfo = RecordOf<typeof Protocol_S2C_FollowerInfo>;

export const Protocol_C2S_Conquer_Charac = ppclass(Protocol.C_2_S_CONQUER_CHARAC, {
  area_id: { type: DT.DT_UINT },
  page_id: { type: DT.DT_UINT },
  seq_no: { type: DT.DT_CHAR },
  name_len: { type: DT.DT_USHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_Conquer_Charac = RecordOf<typeof Protocol_C2S_Conquer_Charac>;

/** 1: the city cannot be conquered. */
export const Protocol_S2C_Conquer_Charac = ppclass(Protocol.S_2_C_CONQUER_RES, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_Conquer_Charac = RecordOf<typeof Protocol_S2C_Conquer_Charac>;

export const Protocol_C2S_Kick_Player = ppclass(Protocol.C_2_S_KICK_PLAYER, {
  area_id: { type: DT.DT_UINT },
  name_len: { type: DT.DT_USHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_Kick_Player = RecordOf<typeof Protocol_C2S_Kick_Player>;

export const Protocol_S2C_Kick_Player = ppclass(Protocol.S_2_C_KICK_PLAYER, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_Kick_Player = RecordOf<typeof Protocol_S2C_Kick_Player>;

/** A city has left its slot. */
export const Protocol_S2C_Area_Player_Del = ppclass(Protocol.S_2_C_AREA_PLAYER_DEL, {
  area_id: { type: DT.DT_CHAR },
  page_id: { type: DT.DT_UINT },
  seq_no: { type: DT.DT_CHAR },
});
export type Protocol_S2C_Area_Player_Del = RecordOf<typeof Protocol_S2C_Area_Player_Del>;
