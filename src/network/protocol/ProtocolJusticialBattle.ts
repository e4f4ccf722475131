import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The justicial battle: formations, opponents, fight records, rewards, challenges and invitations.

export const Protocol_C2S_JusFormationInfo = ppclass(Protocol.C_2_S_JUS_FORMATION_INFO, {});
export const Protocol_C2S_JusRewardInfo = ppclass(Protocol.C_2_S_JUS_REWARD_INFO, {});
export const Protocol_C2S_JusEnemyInfo = ppclass(Protocol.C_2_S_JUS_ENEMY_INFO, {});
export const Protocol_C2S_JusReportList = ppclass(Protocol.C_2_S_JUS_REPORT_LIST, {});

/** One hero of a justicial formation: its place, the hero and its soldier. */
export const JusBattleCell = pstruct({
  pos: { type: DT.DT_CHAR },
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
});
export type JusBattleCell = RecordOf<typeof JusBattleCell>;

/** One offered opponent. */
export const JusBattlePlayer = pstruct({
  accid: { type: DT.DT_LONGLONG },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  img_type: { type: DT.DT_INT },
  img_id: { type: DT.DT_INT },
  img_frame: { type: DT.DT_INT },
  country_id: { type: DT.DT_INT },
  formation_id: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
});
export type JusBattlePlayer = RecordOf<typeof JusBattlePlayer>;

/** One fight of the player's fight records; its name lengths are unsigned, unlike the opponent's. */
export const JusBattleLog = pstruct({
  battle_time: { type: DT.DT_INT },
  is_win: { type: DT.DT_INT },
  is_attack: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
  accid: { type: DT.DT_LONGLONG },
  report_id: { type: DT.DT_REPORT },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_name_len: { type: DT.DT_USHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
});
export type JusBattleLog = RecordOf<typeof JusBattleLog>;

/** The wins of one roster general. */
export const JusRewardProcess = pstruct({
  general_id: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
});
export type JusRewardProcess = RecordOf<typeof JusRewardProcess>;

/** The level step reached by the wins (kept with the catalogue's records for the main screen). */
export const JusBattleLv = pstruct({
  level: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
});
export type JusBattleLv = RecordOf<typeof JusBattleLv>;

/** The player's justicial formation (1 to 12; 0 when none is set). */
export const Protocol_S2C_JusFormationInfo = ppclass(Protocol.S_2_C_JUS_FORMATION_INFO, {
  formation_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  battle_cell: { type: DT.DT_OBJECT, length: -1, clazz: JusBattleCell },
});
export type Protocol_S2C_JusFormationInfo = RecordOf<typeof Protocol_S2C_JusFormationInfo>;

export const Protocol_C2S_JusFormationSave = ppclass(Protocol.C_2_S_JUS_FORMATION_SAVE, {
  formation_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  battle_cell: { type: DT.DT_OBJECT, length: -1, clazz: JusBattleCell },
});
export type Protocol_C2S_JusFormationSave = RecordOf<typeof Protocol_C2S_JusFormationSave>;

/** 0 saved; anything else failed. */
export const Protocol_S2C_JusFormationSave = ppclass(Protocol.S_2_C_JUS_FORMATION_SAVE, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_JusFormationSave = RecordOf<typeof Protocol_S2C_JusFormationSave>;

/** The player's own wins and the offered opponents. */
export const Protocol_S2C_JusEnemyInfo = ppclass(Protocol.S_2_C_JUS_ENEMY_INFO, {
  win_num: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  battle_player: { type: DT.DT_OBJECT, length: -1, clazz: JusBattlePlayer },
});
export type Protocol_S2C_JusEnemyInfo = RecordOf<typeof Protocol_S2C_JusEnemyInfo>;

export const Protocol_S2C_JusReportList = ppclass(Protocol.S_2_C_JUS_REPORT_LIST, {
  count: { type: DT.DT_SHORT },
  battle_log: { type: DT.DT_OBJECT, length: -1, clazz: JusBattleLog },
});
export type Protocol_S2C_JusReportList = RecordOf<typeof Protocol_S2C_JusReportList>;

/** The server that holds the fight reports; an empty address lets the playback use its usual host. */
export const Protocol_S2C_JusReportInfo = ppclass(Protocol.S_2_C_JUS_REPORT_INFO, {
  address_len: { type: DT.DT_SHORT },
  address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
export type Protocol_S2C_JusReportInfo = RecordOf<typeof Protocol_S2C_JusReportInfo>;

/** The rewards drawn (their idents) and the counters that reach them. */
export const Protocol_S2C_JusRewardInfo = ppclass(Protocol.S_2_C_JUS_REWARD_INFO, {
  challenge_num: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
  total_win_num: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  id: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_JusRewardInfo = RecordOf<typeof Protocol_S2C_JusRewardInfo>;

export const Protocol_S2C_JusRewardProgress = ppclass(Protocol.S_2_C_JUS_REWARD_PROGRESS, {
  num: { type: DT.DT_SHORT },
  reward_process: { type: DT.DT_OBJECT, length: -1, clazz: JusRewardProcess },
});
export type Protocol_S2C_JusRewardProgress = RecordOf<typeof Protocol_S2C_JusRewardProgress>;

export const Protocol_C2S_JusRewardGet = ppclass(Protocol.C_2_S_JUS_REWARD_GET, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_JusRewardGet = RecordOf<typeof Protocol_C2S_JusRewardGet>;

/** A non-zero ident: that reward was drawn. */
export const Protocol_S2C_JusRewardGet = ppclass(Protocol.S_2_C_JUS_REWARD_GET, {
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_JusRewardGet = RecordOf<typeof Protocol_S2C_JusRewardGet>;

/** A fight against another player's justicial formation. */
export const Protocol_C2S_JusEnemyChallenge = ppclass(Protocol.C_2_S_JUS_ENEMY_CHALLENGE, {
  accid: { type: DT.DT_LONGLONG },
  end_time: { type: DT.DT_INT },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  formation_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  battle_cell: { type: DT.DT_OBJECT, length: -1, clazz: JusBattleCell },
});
export type Protocol_C2S_JusEnemyChallenge = RecordOf<typeof Protocol_C2S_JusEnemyChallenge>;

/** A fight against the table's non-player opponent. */
export const Protocol_C2S_JusNpcChallenge = ppclass(Protocol.C_2_S_JUS_NPC_CHALLENGE, {
  formation_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  battle_cell: { type: DT.DT_OBJECT, length: -1, clazz: JusBattleCell },
});
export type Protocol_C2S_JusNpcChallenge = RecordOf<typeof Protocol_C2S_JusNpcChallenge>;

/** The answer to both challenges: 0 with the report (from `address` when it has one). */
export const Protocol_S2C_EnemyChallenge = ppclass(Protocol.S_2_C_ENEMY_CHALLENGE, {
  ret: { type: DT.DT_INT },
  report_id: { type: DT.DT_REPORT },
  address_len: { type: DT.DT_SHORT },
  address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
export type Protocol_S2C_EnemyChallenge = RecordOf<typeof Protocol_S2C_EnemyChallenge>;

/** Broadcasts an invitation to fight the player's default formation. */
export const Protocol_C2S_JusBattleInvitation = ppclass(Protocol.C_2_S_JUS_BATTLE_INVITATION, {
  formation_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  battle_cell: { type: DT.DT_OBJECT, length: -1, clazz: JusBattleCell },
});
export type Protocol_C2S_JusBattleInvitation = RecordOf<typeof Protocol_C2S_JusBattleInvitation>;

/** 0 sent (the next one from `cd_time`), 1 the player's data is wrong, 5 the formation is empty. */
export const Protocol_S2C_JusBattleInvitation = ppclass(Protocol.S_2_C_JUS_BATTLE_INVITATION, {
  ret: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
});
export type Protocol_S2C_JusBattleInvitation = RecordOf<typeof Protocol_S2C_JusBattleInvitation>;

/** A player's invitation to fight their justicial formation, broadcast to every chat. */
export const Protocol_S2C_JusInviteBroadcast = ppclass(Protocol.S_2_C_JUS_INVITE_BROADCAST, {
  win_num: { type: DT.DT_INT },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  accid: { type: DT.DT_LONGLONG },
  formation_id: { type: DT.DT_INT },
  end_time: { type: DT.DT_INT },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
});
export type Protocol_S2C_JusInviteBroadcast = RecordOf<typeof Protocol_S2C_JusInviteBroadcast>;
