import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The knight tower: a boss's teams across servers and the team's fight down three lanes. A player
// is known by (server_id, name); team ids (`create_id`) are 64-bit and stay bigint. The messages the
// server names without widths (requests, the current boss, the team list, the start) and the reward
// record are declared here from their field names; the local server shares them.

// ---- records

/** One team of a boss's list; the leader's name is the team's name. */
export const KnightTowerTeamInfo = pstruct({
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  create_id: { type: DT.DT_LONGLONG },
  limit_level: { type: DT.DT_INT },
  country_limit: { type: DT.DT_INT },
  crops_id: { type: DT.DT_INT },
  server_limit: { type: DT.DT_CHAR },
  player_count: { type: DT.DT_INT },
  player_level: { type: DT.DT_INT },
  is_first: { type: DT.DT_CHAR },
  crops_name_len: { type: DT.DT_USHORT },
  crops_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN },
});
export type KnightTowerTeamInfo = RecordOf<typeof KnightTowerTeamInfo>;

/** One member of the own team. */
export const KnightTowerMemberInfo = pstruct({
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  player_level: { type: DT.DT_INT },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
export type KnightTowerMemberInfo = RecordOf<typeof KnightTowerMemberInfo>;

/** A fighter's lane: `channel` 1-3, 0 = at the start; `time` the walk's seconds, above 10000 = none. */
export const KnightTowerMoveInfo = pstruct({
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  time: { type: DT.DT_UINT },
  channel: { type: DT.DT_CHAR },
});
export type KnightTowerMoveInfo = RecordOf<typeof KnightTowerMoveInfo>;

/** One reward of a fight's result, read as a cost (declared here). */
export const KnightTowerReward = pstruct({
  cost_type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type KnightTowerReward = RecordOf<typeof KnightTowerReward>;

/** The player a leave, a battle leave or a come-back names. */
const PLAYER = {
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
} as const;

// ---- client to server

/** Asks a boss's team count; the answer opens the hall or, in a running fight, the fight. */
export const Protocol_C2S_KnightTowerTeamNum = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM, {
  ident: { type: DT.DT_INT },
});
/** Asks a boss's team list. */
export const Protocol_C2S_KnightTowerTeamNumInfo = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO, {
  ident: { type: DT.DT_INT },
});
/**
 * Forms a team against a boss at a difficulty, with its joining limits (declared here): the
 * server answers with a team list that names the player as leader.
 */
export const Protocol_C2S_KnightTowerTeamCreate = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_CREATE, {
  ident: { type: DT.DT_INT },
  limit_level: { type: DT.DT_INT },
  country_limit: { type: DT.DT_INT },
  crops_id: { type: DT.DT_INT },
  server_limit: { type: DT.DT_UCHAR },
});
/** Joins a team; `server_id` is the leader's server as the server's own list gave it. */
export const Protocol_C2S_KnightTowerTeamJoin = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_JOIN, {
  ident: { type: DT.DT_INT },
  create_id: { type: DT.DT_LONGLONG },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
/** A member leaves; the leader dissolves. */
export const Protocol_C2S_KnightTowerTeamLeave = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_LEAVE, {});
export const Protocol_C2S_KnightTowerTeamKick = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_KICK, {
  name_len: { type: DT.DT_USHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
/** The leader starts the fight (declared here); every member gets `S_2_C_KNIGHT_TOWER_TEAM_START`. */
export const Protocol_C2S_KnightTowerTeamStart = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_START, {});
export const Protocol_C2S_KnightTowerTeamPlayerInfo = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_INFO, {});
/** The player's lane, 1 to 3. */
export const Protocol_C2S_KnightTowerTeamPlayerMove = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, {
  channel: { type: DT.DT_UCHAR },
});
export const Protocol_C2S_KnightTowerTeamAttack = ppclass(Protocol.C_2_S_KNIGHT_TOWER_TEAM_ATTACK, {});

// ---- server to client

export const Protocol_S2C_KnightTowerTeamNum = ppclass(Protocol.S_2_C_KNIGHT_TOWER_TEAM_NUM, {
  ident: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  is_re_connect: { type: DT.DT_CHAR },
  chaos_level: { type: DT.DT_INT },
});
export type Protocol_S2C_KnightTowerTeamNum = RecordOf<typeof Protocol_S2C_KnightTowerTeamNum>;

export const Protocol_S2C_KnightTowerTeamInfo = ppclass(Protocol.S_2_C_KNIGHT_TOWER_TEAM_INFO, {
  count: { type: DT.DT_INT },
  battle_team_info_ary: { type: DT.DT_OBJECT, clazz: KnightTowerTeamInfo, length: -1 },
});
export type Protocol_S2C_KnightTowerTeamInfo = RecordOf<typeof Protocol_S2C_KnightTowerTeamInfo>;

/** The difficulty the server last chose for the player. */
export const Protocol_S2C_KnightTowerCurBossId = ppclass(Protocol.S_2_C_KNIGHT_TOWER_CUR_BOSS_ID, {
  boss_level: { type: DT.DT_INT },
});
export type Protocol_S2C_KnightTowerCurBossId = RecordOf<typeof Protocol_S2C_KnightTowerCurBossId>;

export const Protocol_S2C_KnightTowerPlayerInfo = ppclass(Protocol.S_2_C_KNIGHT_TOWER_PLAYER_INFO, {
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  create_id: { type: DT.DT_LONGLONG },
  count: { type: DT.DT_UINT },
  player_data_ary: { type: DT.DT_OBJECT, clazz: KnightTowerMemberInfo, length: -1 },
});
export type Protocol_S2C_KnightTowerPlayerInfo = RecordOf<typeof Protocol_S2C_KnightTowerPlayerInfo>;

export const Protocol_S2C_KnightTowerPlayerLeave = ppclass(Protocol.S_2_C_KNIGHT_TOWER_PLAYER_LEAVE, PLAYER);
export type Protocol_S2C_KnightTowerPlayerLeave = RecordOf<typeof Protocol_S2C_KnightTowerPlayerLeave>;
export const Protocol_S2C_KnightTowerPlayerLeaveBattle = ppclass(
  Protocol.S_2_C_KNIGHT_TOWER_PLAYER_LEAVE_BATTLE,
  PLAYER,
);
export type Protocol_S2C_KnightTowerPlayerLeaveBattle = RecordOf<typeof Protocol_S2C_KnightTowerPlayerLeaveBattle>;
export const Protocol_S2C_KnightTowerTeamReconnectNotice = ppclass(
  Protocol.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT_NOTICE,
  PLAYER,
);
export type Protocol_S2C_KnightTowerTeamReconnectNotice = RecordOf<typeof Protocol_S2C_KnightTowerTeamReconnectNotice>;

export const Protocol_S2C_KnightTowerPlayerMove = ppclass(Protocol.S_2_C_KNIGHT_TOWER_PLAYER_MOVE, {
  count: { type: DT.DT_INT },
  knight_move_info_ary: { type: DT.DT_OBJECT, clazz: KnightTowerMoveInfo, length: -1 },
});
export type Protocol_S2C_KnightTowerPlayerMove = RecordOf<typeof Protocol_S2C_KnightTowerPlayerMove>;

export const Protocol_S2C_KnightTowerTeamDismiss = ppclass(Protocol.S_2_C_KNIGHT_TOWER_TEAM_DISMISS, {
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  create_id: { type: DT.DT_LONGLONG },
});
export type Protocol_S2C_KnightTowerTeamDismiss = RecordOf<typeof Protocol_S2C_KnightTowerTeamDismiss>;

export const Protocol_S2C_KnightTowerPlayerCount = ppclass(Protocol.S_2_C_KNIGHT_TOWER_PLAYER_COUNT, {
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  create_id: { type: DT.DT_LONGLONG },
  count: { type: DT.DT_INT },
});
export type Protocol_S2C_KnightTowerPlayerCount = RecordOf<typeof Protocol_S2C_KnightTowerPlayerCount>;

export const Protocol_S2C_KnightTowerTeamStart = ppclass(Protocol.S_2_C_KNIGHT_TOWER_TEAM_START, {});

export const Protocol_S2C_KnightTowerPlayerAttack = ppclass(Protocol.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK, {
  failed_time: { type: DT.DT_INT },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  main_server_id_len: { type: DT.DT_USHORT },
  main_server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  boss_soldier_num: { type: DT.DT_UINT },
  report_id: { type: DT.DT_REPORT },
});
export type Protocol_S2C_KnightTowerPlayerAttack = RecordOf<typeof Protocol_S2C_KnightTowerPlayerAttack>;

/** The fight's end: `state` 2 = won. */
export const Protocol_S2C_KnightTowerResult = ppclass(Protocol.S_2_C_KNIGHT_TOWER_RESULT, {
  ident: { type: DT.DT_INT },
  state: { type: DT.DT_CHAR },
  count: { type: DT.DT_INT },
  reward_ary: { type: DT.DT_OBJECT, clazz: KnightTowerReward, length: -1 },
});
export type Protocol_S2C_KnightTowerResult = RecordOf<typeof Protocol_S2C_KnightTowerResult>;

export const Protocol_S2C_KnightTowerTeamReconnect = ppclass(Protocol.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT, {
  fail_time: { type: DT.DT_INT },
  over_time: { type: DT.DT_INT },
  cur_boss_soldier_num: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_KnightTowerTeamReconnect = RecordOf<typeof Protocol_S2C_KnightTowerTeamReconnect>;
