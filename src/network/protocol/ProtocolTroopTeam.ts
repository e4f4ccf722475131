import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Team battles against instance NPCs: the NPC's teams, creating, joining, leaving, reordering and
// kicking, the invited team's state as the chat asks it, and the player's daily counters. The
// player's own team and the start request live with the fights (6013, 6014).

/** One team of an NPC; `create_id` is its 64-bit id, `server_limit` non-zero keeps it to `server_id`. */
export const MutiNpcTeamInfo = pstruct({
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  create_id: { type: DT.DT_LONGLONG },
  limit_level: { type: DT.DT_INT },
  country_limit: { type: DT.DT_INT },
  corps_id: { type: DT.DT_INT },
  server_limit: { type: DT.DT_CHAR },
  players_count: { type: DT.DT_INT },
  player_level: { type: DT.DT_INT },
  is_first: { type: DT.DT_CHAR },
  corps_name_len: { type: DT.DT_USHORT },
  corps_name: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_NAME_LEN },
});
export type MutiNpcTeamInfo = RecordOf<typeof MutiNpcTeamInfo>;

/** Asks for the teams of an NPC while the team view is open. */
export const Protocol_C2S_MutiNpcBattleShow = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_SHOW, {
  instance_id: { type: DT.DT_INT },
  npc_id: { type: DT.DT_INT },
});
export type Protocol_C2S_MutiNpcBattleShow = RecordOf<typeof Protocol_C2S_MutiNpcBattleShow>;

/** The team view of the NPC closed. */
export const Protocol_C2S_MutiNpcBattleClose = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_CLOSE, {
  npc_id: { type: DT.DT_INT },
});
export type Protocol_C2S_MutiNpcBattleClose = RecordOf<typeof Protocol_C2S_MutiNpcBattleClose>;

/** Creates a team; `limit` a `TroopTeamLimitEnum`, `level_limit` 0 for none, `server_limit` 0 or 1. */
export const Protocol_C2S_MutiNpcBattleCreate = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE, {
  npc_id: { type: DT.DT_INT },
  instance_id: { type: DT.DT_INT },
  limit: { type: DT.DT_INT },
  level_limit: { type: DT.DT_INT },
  server_limit: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_MutiNpcBattleCreate = RecordOf<typeof Protocol_C2S_MutiNpcBattleCreate>;

/** Joins the team `create_id` of the server `server_id`. */
export const Protocol_C2S_MutiNpcBattleJion = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_JION, {
  npc_id: { type: DT.DT_INT },
  create_id: { type: DT.DT_LONGLONG },
  instance_id: { type: DT.DT_INT },
  id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
export type Protocol_C2S_MutiNpcBattleJion = RecordOf<typeof Protocol_C2S_MutiNpcBattleJion>;

/** Leaves the own team; the creator's leave dissolves it. */
export const Protocol_C2S_MutiNpcBattleLeave = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE, {});
export type Protocol_C2S_MutiNpcBattleLeave = RecordOf<typeof Protocol_C2S_MutiNpcBattleLeave>;

/** Moves a member to the 0-based slot `new_pos`. */
export const Protocol_C2S_MutiNpcBattleOrerChange = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_ORER_CHANGE, {
  name_len: { type: DT.DT_USHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  new_pos: { type: DT.DT_INT },
});
export type Protocol_C2S_MutiNpcBattleOrerChange = RecordOf<typeof Protocol_C2S_MutiNpcBattleOrerChange>;

/** The creator sends a member out of the team. */
export const Protocol_C2S_MutiNpcBattlePlayerKick = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_PLAYER_KICK, {
  name_len: { type: DT.DT_USHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
export type Protocol_C2S_MutiNpcBattlePlayerKick = RecordOf<typeof Protocol_C2S_MutiNpcBattlePlayerKick>;

/** The chat's join link asks whether the invited team still exists and how full it is. */
export const Protocol_C2S_MutiNpcBattleQuery = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_QUERY, {
  npc_id: { type: DT.DT_INT },
  create_id: { type: DT.DT_LONGLONG },
  instance_id: { type: DT.DT_INT },
  id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
export type Protocol_C2S_MutiNpcBattleQuery = RecordOf<typeof Protocol_C2S_MutiNpcBattleQuery>;

/** Teams of the NPC in view: each replaces the listed team of its `create_id` or is added. */
export const Protocol_S2C_MutiNpcBattleTeamInfo = ppclass(Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO, {
  count: { type: DT.DT_USHORT },
  team_info_ary: { type: DT.DT_OBJECT, length: -1, clazz: MutiNpcTeamInfo },
});
export type Protocol_S2C_MutiNpcBattleTeamInfo = RecordOf<typeof Protocol_S2C_MutiNpcBattleTeamInfo>;

/** A team was dissolved. */
export const Protocol_S2C_MutiNpcBattleDismiss = ppclass(Protocol.S_2_C_MUTI_NPC_BATTLE_DISMISS, {
  create_id: { type: DT.DT_LONGLONG },
});
export type Protocol_S2C_MutiNpcBattleDismiss = RecordOf<typeof Protocol_S2C_MutiNpcBattleDismiss>;

/** A team's member count changed. */
export const Protocol_S2C_MutiNpcBattlePlayerCount = ppclass(Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_COUNT, {
  create_id: { type: DT.DT_LONGLONG },
  count: { type: DT.DT_INT },
});
export type Protocol_S2C_MutiNpcBattlePlayerCount = RecordOf<typeof Protocol_S2C_MutiNpcBattlePlayerCount>;

/** The player is out of its team. */
export const Protocol_S2C_MutiNpcBattleLeave = ppclass(Protocol.S_2_C_MUTI_NPC_BATTLE_LEAVE, {});
export type Protocol_S2C_MutiNpcBattleLeave = RecordOf<typeof Protocol_S2C_MutiNpcBattleLeave>;

/** The invited team's state: `team_exists` 0 gone, 2 and 3 refused, else open; `count` its members. */
export const Protocol_S2C_MutiNpcBattleQuery = ppclass(Protocol.S_2_C_MUTI_NPC_BATTLE_QUERY, {
  team_exists: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type Protocol_S2C_MutiNpcBattleQuery = RecordOf<typeof Protocol_S2C_MutiNpcBattleQuery>;

/** Today's team battles fought, legion gifts claimed, and the treasure count. */
export const Protocol_S2C_MutiNpcAttackInfo = ppclass(Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, {
  attack_num: { type: DT.DT_INT },
  reward_num: { type: DT.DT_INT },
  treasure_num: { type: DT.DT_INT },
  is_draw: { type: DT.DT_CHAR },
});
export type Protocol_S2C_MutiNpcAttackInfo = RecordOf<typeof Protocol_S2C_MutiNpcAttackInfo>;
