import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Chat: one message to a channel and the server's broadcast of one, things shown off in a channel,
// the instructor flag and the maintenance compensation.

// ---- server to client

/**
 * One chat message. After the struct come `contentTypeNum` content elements, which the handler
 * reads from the payload: int16 show type, int16 byte length, that many bytes of UTF-8 text.
 */
export const Protocol_S2C_ChatMsg = ppclass(Protocol.S_2_C_CHAT_MSG, {
  img_type: { type: DT.DT_CHAR },
  img_id: { type: DT.DT_INT },
  img_frame: { type: DT.DT_INT },
  msg_type: { type: DT.DT_CHAR },
  country_id: { type: DT.DT_CHAR },
  title_type: { type: DT.DT_CHAR },
  officer: { type: DT.DT_CHAR },
  commander: { type: DT.DT_CHAR },
  extreme_vip: { type: DT.DT_CHAR },
  instructor: { type: DT.DT_CHAR },
  id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  feedbackInfo: { type: DT.DT_CHAR },
  playerType: { type: DT.DT_CHAR },
  playerNameLen: { type: DT.DT_USHORT },
  playerName: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  contentTypeNum: { type: DT.DT_USHORT },
});
export type Protocol_S2C_ChatMsg = RecordOf<typeof Protocol_S2C_ChatMsg>;

/** Whether the player is an instructor (1). */
export const Protocol_S2C_Instructor = ppclass(Protocol.S_2_C_INSTRUCTOR, {
  isInstructor: { type: DT.DT_CHAR },
});
export type Protocol_S2C_Instructor = RecordOf<typeof Protocol_S2C_Instructor>;

/** Until when (server seconds) a maintenance compensation can be drawn. */
export const Protocol_S2C_GlobalCompensationInfo = ppclass(Protocol.S_2_C_GlOBAL_COMPENSATION_INFO, {
  deadline: { type: DT.DT_INT },
});
export type Protocol_S2C_GlobalCompensationInfo = RecordOf<typeof Protocol_S2C_GlobalCompensationInfo>;

/** Draws the compensation; both fields go out as 0. */
export const Protocol_C2S_GlobalCompensationDraw = ppclass(Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW, {
  type1: { type: DT.DT_CHAR },
  blood: { type: DT.DT_UINT },
});
export type Protocol_C2S_GlobalCompensationDraw = RecordOf<typeof Protocol_C2S_GlobalCompensationDraw>;

/** The resources a drawn compensation credited, one amount per kind. */
export const Protocol_S2C_GlobalCompensationDraw = ppclass(Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, {
  silver: { type: DT.DT_INT },
  gold: { type: DT.DT_INT },
  order: { type: DT.DT_INT },
  geste: { type: DT.DT_INT },
  soul: { type: DT.DT_INT },
  jade: { type: DT.DT_INT },
  bun: { type: DT.DT_INT },
  meat: { type: DT.DT_INT },
  wine: { type: DT.DT_INT },
  purplejade: { type: DT.DT_INT },
  cityBattleCredit: { type: DT.DT_INT },
  insigniaNum: { type: DT.DT_INT },
  pear: { type: DT.DT_INT },
  newjade: { type: DT.DT_INT },
  censer: { type: DT.DT_INT },
  rewardorder: { type: DT.DT_INT },
  amber: { type: DT.DT_INT },
  sapphire: { type: DT.DT_INT },
  langyaJade: { type: DT.DT_INT },
});
export type Protocol_S2C_GlobalCompensationDraw = RecordOf<typeof Protocol_S2C_GlobalCompensationDraw>;

// ---- client to server

/** A chat message: `msg_type` a `ChatMsgType`, `type` a `ChatShowType`, `len` the content's UTF-8 bytes. */
export const Protocol_C2S_ChatMsg = ppclass(Protocol.C_2_S_CHAT_MSG, {
  msg_type: { type: DT.DT_CHAR },
  id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  contactPlayerNameLen: { type: DT.DT_USHORT },
  contactPlayerName: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  contentTypeNum: { type: DT.DT_USHORT },
  type: { type: DT.DT_SHORT },
  len: { type: DT.DT_SHORT },
  content: { type: DT.DT_STRING, length: Protocol.MAX_MSG_CONTENT_LEN - 4 },
});
export type Protocol_C2S_ChatMsg = RecordOf<typeof Protocol_C2S_ChatMsg>;

/** Shows seal `itemId` in a chat channel (`type1`, a `ChatMsgType`). */
export const Protocol_C2S_ShowMedal = ppclass(Protocol.C_2_S_SHOW_MEDAL, {
  type1: { type: DT.DT_CHAR },
  itemId: { type: DT.DT_UINT },
});
export type Protocol_C2S_ShowMedal = RecordOf<typeof Protocol_C2S_ShowMedal>;

/** Shows equipment `itemId` (its database id) in a chat channel. */
export const Protocol_C2S_ShowEquipment = ppclass(Protocol.C_2_S_SHOW_EQUIPMENT, {
  type1: { type: DT.DT_CHAR },
  itemId: { type: DT.DT_UINT },
});
export type Protocol_C2S_ShowEquipment = RecordOf<typeof Protocol_C2S_ShowEquipment>;

/** Shows a general in a chat channel. */
export const Protocol_C2S_ShowGeneral = ppclass(Protocol.C_2_S_SHOW_GENERAL, {
  type1: { type: DT.DT_CHAR },
  generalId: { type: DT.DT_UINT },
});
export type Protocol_C2S_ShowGeneral = RecordOf<typeof Protocol_C2S_ShowGeneral>;

/** Shows a confidant in a chat channel. */
export const Protocol_C2S_ShowBosomFriend = ppclass(Protocol.C_2_S_SHOW_BOSOM_FRIEND, {
  type1: { type: DT.DT_CHAR },
  bosom_friend_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_ShowBosomFriend = RecordOf<typeof Protocol_C2S_ShowBosomFriend>;

/** Shows a horse (its blood id) in a chat channel. */
export const Protocol_C2S_ShowHorse = ppclass(Protocol.C_2_S_SHOW_HORSE, {
  type1: { type: DT.DT_CHAR },
  blood: { type: DT.DT_UINT },
});
export type Protocol_C2S_ShowHorse = RecordOf<typeof Protocol_C2S_ShowHorse>;

/** Shows treasure `id` in a chat channel (`type`, a `ChatMsgType`). */
export const Protocol_C2S_TreasureShowOff = ppclass(Protocol.C_2_S_TREASURE_SHOW_OFF, {
  type: { type: DT.DT_CHAR },
  id: { type: DT.DT_UINT },
});
export type Protocol_C2S_TreasureShowOff = RecordOf<typeof Protocol_C2S_TreasureShowOff>;
