import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The account: the game-server login and its result, the roles of an account, role creation,
// entering with a role, the kick-out, the logout and three account-wide server messages.

/** The client kind sent in the login; the Vietnamese web portals send 7 to 10 in the same field. */
export enum CLIENT_TYPE {
  ANDROID = 1,
  IOS = 2,
  H5 = 3,
}

/**
 * The game-server login. `ticket` is the 32 characters of the lowercase hexadecimal MD5 ticket,
 * one byte each.
 */
export const Protocol_C2S_Login = ppclass(Protocol.C_2_S_LOGIN, {
  acc_id: { type: DT.DT_LONGLONG },
  name_len: { type: DT.DT_SHORT },
  loginname: { type: DT.DT_STRING, length: Protocol.MAX_LOGIN_NAME_LEN },
  server_id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  source_len: { type: DT.DT_SHORT },
  source: { type: DT.DT_STRING, length: Protocol.MAX_SOURCE_LEN },
  timestamp: { type: DT.DT_UINT },
  unique_id_len: { type: DT.DT_USHORT },
  unique_id: { type: DT.DT_STRING, length: Protocol.MAX_UNIQUE_ID_LEN },
  fcm: { type: DT.DT_CHAR },
  client_type: { type: DT.DT_CHAR },
  ticket: { type: DT.DT_CHAR, length: Protocol.MD5_LEN },
  version: { type: DT.DT_INT },
});
export type Protocol_C2S_Login = RecordOf<typeof Protocol_C2S_Login>;

/** `result` 0 success, 5 registration closed; `is_new` 0 no role here, 2 several roles; `name` a suggested role name. */
export const Protocol_S2C_LoginResult = ppclass(Protocol.S_2_C_LOGIN_RESULT, {
  result: { type: DT.DT_INT },
  is_new: { type: DT.DT_INT },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_S2C_LoginResult = RecordOf<typeof Protocol_S2C_LoginResult>;

/** Enters the game with the named role. */
export const Protocol_C2S_EnterGame = ppclass(Protocol.C_2_S_ENTER_GAME, {
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_EnterGame = RecordOf<typeof Protocol_C2S_EnterGame>;

export const Protocol_S2C_EnterGame = ppclass(Protocol.S_2_C_ENTER_GAME, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_EnterGame = RecordOf<typeof Protocol_S2C_EnterGame>;

export const Protocol_S2C_KickOut = ppclass(Protocol.S_2_C_KICK_OUT, {});
export type Protocol_S2C_KickOut = RecordOf<typeof Protocol_S2C_KickOut>;

/** Server time in seconds until which duel invitations cool down. */
export const Protocol_S2C_JusDuelTime = ppclass(Protocol.S_2_C_JUS_DUEL_TIME, {
  duel_time: { type: DT.DT_INT },
});
export type Protocol_S2C_JusDuelTime = RecordOf<typeof Protocol_S2C_JusDuelTime>;

/** One role of the account on a server. */
export const AccountRoleEntry = pstruct({
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  acc_id: { type: DT.DT_ULONGLONG },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  country_id: { type: DT.DT_CHAR },
  level: { type: DT.DT_SHORT },
  soul: { type: DT.DT_UINT },
  prestige: { type: DT.DT_UINT },
  vip_level: { type: DT.DT_SHORT },
  gold: { type: DT.DT_UINT },
  power: { type: DT.DT_INT },
  is_default: { type: DT.DT_CHAR },
});
export type AccountRoleEntry = RecordOf<typeof AccountRoleEntry>;

export const Protocol_C2S_LoadMultiAccount = ppclass(Protocol.C_2_S_LOAD_MULTI_ACCOUNT, {});
export type Protocol_C2S_LoadMultiAccount = RecordOf<typeof Protocol_C2S_LoadMultiAccount>;

export const Protocol_S2C_AccountMultiInfo = ppclass(Protocol.S_2_C_ACCOUNT_MULTI_INFO, {
  count: { type: DT.DT_INT },
  account_info: { type: DT.DT_OBJECT, length: -1, clazz: AccountRoleEntry },
});
export type Protocol_S2C_AccountMultiInfo = RecordOf<typeof Protocol_S2C_AccountMultiInfo>;

/** Makes the named role the account's default. */
export const Protocol_C2S_UpdateDefaultAccount = ppclass(Protocol.C_2_S_UPDATE_DEFAULT_ACCOUNT, {
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_UpdateDefaultAccount = RecordOf<typeof Protocol_C2S_UpdateDefaultAccount>;

export const Protocol_S2C_UpdateDefaultAccount = ppclass(Protocol.S_2_C_UPDATE_DEFAULT_ACCOUNT, {});
export type Protocol_S2C_UpdateDefaultAccount = RecordOf<typeof Protocol_S2C_UpdateDefaultAccount>;

/** Creates a role; `country_id` 0 lets the server choose; `appearance_id` is always 0. */
export const Protocol_C2S_AccountCreate = ppclass(Protocol.C_2_S_ACCOUNT_CREATE, {
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  country_id: { type: DT.DT_CHAR },
  appearance_id: { type: DT.DT_CHAR },
});
export type Protocol_C2S_AccountCreate = RecordOf<typeof Protocol_C2S_AccountCreate>;

/** `ret` 1 created, 2 the name is taken, 3 the server accepts no more roles, any other value not created. */
export const Protocol_S2C_AccountCreate = ppclass(Protocol.S_2_C_ACCOUNT_CREATE, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_AccountCreate = RecordOf<typeof Protocol_S2C_AccountCreate>;

/** Asks the server for a suggested role name. */
export const Protocol_C2S_RandName = ppclass(Protocol.C_2_S_RAND_NAME, {});
export type Protocol_C2S_RandName = RecordOf<typeof Protocol_C2S_RandName>;

export const Protocol_S2C_RandName = ppclass(Protocol.S_2_C_RAND_NAME, {
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_S2C_RandName = RecordOf<typeof Protocol_S2C_RandName>;

/** A new role name; `name_len` is its UTF-8 byte count, which the encoder writes. */
export const Protocol_C2S_ModityAccountName = ppclass(Protocol.C_2_S_MODITY_ACCOUNT_NAME, {
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_ModityAccountName = RecordOf<typeof Protocol_C2S_ModityAccountName>;

/** `ret` 1 the name is changed, any other value refused. */
export const Protocol_S2C_ModityAccountName = ppclass(Protocol.S_2_C_MODITY_ACCOUNT_NAME, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_ModityAccountName = RecordOf<typeof Protocol_S2C_ModityAccountName>;

/** The server closes the socket after it. */
export const Protocol_C2S_Logout = ppclass(Protocol.C_2_S_LOGOUT, {});
export type Protocol_C2S_Logout = RecordOf<typeof Protocol_C2S_Logout>;

export const Protocol_S2C_AccountInfo = ppclass(Protocol.S_2_C_ACCOUNT_INFO, {
  acc_name_len: { type: DT.DT_USHORT },
  acc_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  golden: { type: DT.DT_UINT },
  vip_level: { type: DT.DT_CHAR },
  create_time: { type: DT.DT_INT },
});
export type Protocol_S2C_AccountInfo = RecordOf<typeof Protocol_S2C_AccountInfo>;

/** Counts of twenty special resources. */
export const Protocol_S2C_ResourcesInfo = ppclass(Protocol.S_2_C_RESOURCES_INFO, {
  cashGift: { type: DT.DT_INT },
  rewardBook: { type: DT.DT_INT },
  yuanDan: { type: DT.DT_INT },
  cloth: { type: DT.DT_INT },
  snowLotus: { type: DT.DT_INT },
  ganoderma: { type: DT.DT_INT },
  polygonumMultiflorum: { type: DT.DT_INT },
  weaponstone: { type: DT.DT_INT },
  appointToken: { type: DT.DT_INT },
  jiuXi: { type: DT.DT_INT },
  tigerAmulet: { type: DT.DT_INT },
  blueLotus_num: { type: DT.DT_INT },
  flatPeach_num: { type: DT.DT_INT },
  ginsengFruit_num: { type: DT.DT_INT },
  soulJade: { type: DT.DT_INT },
  jadePendant: { type: DT.DT_INT },
  nectar: { type: DT.DT_INT },
  redFruit: { type: DT.DT_INT },
  celestialPlum: { type: DT.DT_INT },
  kismetJade: { type: DT.DT_INT },
});
export type Protocol_S2C_ResourcesInfo = RecordOf<typeof Protocol_S2C_ResourcesInfo>;

/** The Japanese edition's analytics state: `ids` of the points already reported. */
export const Protocol_S2C_ReportJP = ppclass(Protocol.S_2_C_REPORT_JP, {
  online_time: { type: DT.DT_INT },
  first_pay_time: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  ids: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ReportJP = RecordOf<typeof Protocol_S2C_ReportJP>;

/** Asks for the Japanese edition's analytics state. */
export const Protocol_C2S_ReportJP = ppclass(Protocol.C_2_S_REPORT_JP, {});
export type Protocol_C2S_ReportJP = RecordOf<typeof Protocol_C2S_ReportJP>;

/** Records that the one-time event of `report_id` was sent for this role. */
export const Protocol_C2S_ReportJPAdd = ppclass(Protocol.C_2_S_REPORT_JP_Add, {
  report_id: { type: DT.DT_INT },
});
export type Protocol_C2S_ReportJPAdd = RecordOf<typeof Protocol_C2S_ReportJPAdd>;

/** The report id the server has recorded. */
export const Protocol_S2C_ReportJPAddReturn = ppclass(Protocol.S_2_C_REPORT_JP_Add_RETURN, {
  report_id: { type: DT.DT_INT },
});
export type Protocol_S2C_ReportJPAddReturn = RecordOf<typeof Protocol_S2C_ReportJPAddReturn>;
