import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The cross-server tournament: the player's record, the drawn grade rewards, the battle log, the
// rank transfer (begin, lines, end), the match with its result and counts, the line-ups and the
// two draws. Account ids are 64-bit and stay `bigint`.

/** One general of a fighter's line-up; empty seats come as zeros. */
export const TournamentGeneral = pstruct({
  general_id: { type: DT.DT_INT },
  skin_id: { type: DT.DT_INT },
  level: { type: DT.DT_SHORT },
});
export type TournamentGeneral = RecordOf<typeof TournamentGeneral>;

/** One side of a fight. */
export const TournamentFighter = pstruct({
  acc_id: { type: DT.DT_LONGLONG },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  level: { type: DT.DT_INT },
  power: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  formation_id: { type: DT.DT_INT },
  img_type: { type: DT.DT_INT },
  img_id: { type: DT.DT_INT },
  /** A `majestySide` ident, 0 for none. */
  img_frame: { type: DT.DT_INT },
  generals: { type: DT.DT_OBJECT, clazz: TournamentGeneral, length: Protocol.MAX_GENERAL_NUM },
});
export type TournamentFighter = RecordOf<typeof TournamentFighter>;

/** One line of the rank list; `country_id` 1 to 3. */
export const TournamentRankPlayer = pstruct({
  rank: { type: DT.DT_SHORT },
  integral: { type: DT.DT_INT },
  server_id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  id: { type: DT.DT_LONGLONG },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_SHORT },
  country_id: { type: DT.DT_SHORT },
  force_value: { type: DT.DT_INT },
  power: { type: DT.DT_INT },
});
export type TournamentRankPlayer = RecordOf<typeof TournamentRankPlayer>;

/** One fight of the battle log; `battle_ret` 1 won. */
export const TournamentBattleRecord = pstruct({
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_SHORT },
  integral: { type: DT.DT_INT },
  credit: { type: DT.DT_INT },
  battle_ret: { type: DT.DT_SHORT },
  report_id: { type: DT.DT_REPORT },
  timestamp: { type: DT.DT_INT },
});
export type TournamentBattleRecord = RecordOf<typeof TournamentBattleRecord>;

/** The country and force the match notice sends first; the pair after it replaces them. */
export const TournamentFirstPair = pstruct({
  country_id: { type: DT.DT_SHORT },
  force_value: { type: DT.DT_INT },
});
export type TournamentFirstPair = RecordOf<typeof TournamentFirstPair>;

// ---- the player's record

export const Protocol_C2S_TournamentLoad = ppclass(Protocol.C_2_S_TOURNAMENT_LOAD, {});
export type Protocol_C2S_TournamentLoad = RecordOf<typeof Protocol_C2S_TournamentLoad>;

/** The player's tournament: its times are server seconds; `draw_index` the daily rewards drawn. */
export const Protocol_S2C_TournamentLoad = ppclass(Protocol.S_2_C_TOURNAMENT_LOAD, {
  start_time: { type: DT.DT_INT },
  end_time: { type: DT.DT_INT },
  rank: { type: DT.DT_SHORT },
  cur_integral: { type: DT.DT_INT },
  max_integral: { type: DT.DT_INT },
  cur_credit: { type: DT.DT_INT },
  battle_num: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  draw_index: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_TournamentLoad = RecordOf<typeof Protocol_S2C_TournamentLoad>;

// ---- the drawn grade rewards, by the grade's `integralLimit`

export const Protocol_C2S_TournamentDrawIntegralInfo = ppclass(Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_INFO, {});
export type Protocol_C2S_TournamentDrawIntegralInfo = RecordOf<typeof Protocol_C2S_TournamentDrawIntegralInfo>;
export const Protocol_S2C_TournamentDrawIntegralInfo = ppclass(Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_INFO, {
  num: { type: DT.DT_SHORT },
  integrals: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_TournamentDrawIntegralInfo = RecordOf<typeof Protocol_S2C_TournamentDrawIntegralInfo>;

// ---- the battle log: always 8 records, the first `count` hold fights

export const Protocol_C2S_TournamentLoadLog = ppclass(Protocol.C_2_S_TOURNAMENT_LOAD_LOG, {});
export type Protocol_C2S_TournamentLoadLog = RecordOf<typeof Protocol_C2S_TournamentLoadLog>;
export const Protocol_S2C_TournamentLoadLog = ppclass(Protocol.S_2_C_TOURNAMENT_LOAD_LOG, {
  report_address_len: { type: DT.DT_SHORT },
  report_address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
  count: { type: DT.DT_SHORT },
  battles: { type: DT.DT_OBJECT, clazz: TournamentBattleRecord, length: Protocol.MAX_TOURNAMENT_LOG_NUM },
});
export type Protocol_S2C_TournamentLoadLog = RecordOf<typeof Protocol_S2C_TournamentLoadLog>;

// ---- the rank transfer: a begin, one or more packets of lines, an end with the player's own line

export const Protocol_C2S_TournamentLoadRank = ppclass(Protocol.C_2_S_TOURNAMENT_LOAD_RANK, {});
export type Protocol_C2S_TournamentLoadRank = RecordOf<typeof Protocol_C2S_TournamentLoadRank>;
export const Protocol_S2C_TournamentLoadRankBegin = ppclass(Protocol.S_2_C_TOURNAMENT_LOAD_RANK_BEGIN, {});
export type Protocol_S2C_TournamentLoadRankBegin = RecordOf<typeof Protocol_S2C_TournamentLoadRankBegin>;
export const Protocol_S2C_TournamentLoadRank = ppclass(Protocol.S_2_C_TOURNAMENT_LOAD_RANK, {
  count: { type: DT.DT_SHORT },
  players: { type: DT.DT_OBJECT, clazz: TournamentRankPlayer, length: -1 },
});
export type Protocol_S2C_TournamentLoadRank = RecordOf<typeof Protocol_S2C_TournamentLoadRank>;
export const Protocol_S2C_TournamentLoadRankEnd = ppclass(Protocol.S_2_C_TOURNAMENT_LOAD_RANK_END, {
  my_rank: { type: DT.DT_SHORT },
  my_force: { type: DT.DT_INT },
  my_power: { type: DT.DT_INT },
});
export type Protocol_S2C_TournamentLoadRankEnd = RecordOf<typeof Protocol_S2C_TournamentLoadRankEnd>;

// ---- the match

export const Protocol_C2S_TournamentEnterMatch = ppclass(Protocol.C_2_S_TOURNAMENT_ENTER_MATCH, {});
export type Protocol_C2S_TournamentEnterMatch = RecordOf<typeof Protocol_C2S_TournamentEnterMatch>;

/** A found opponent. The server writes country and force twice; the record keeps the second pair. */
export const Protocol_S2C_TournamentMatchNotify = ppclass(Protocol.S_2_C_TOURNAMENT_MATCH_NOTIFY, {
  is_first: { type: DT.DT_SHORT },
  prepare_left_time: { type: DT.DT_SHORT },
  server_id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  id: { type: DT.DT_LONGLONG },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_SHORT },
  first_pair: { type: DT.DT_OBJECT, clazz: TournamentFirstPair },
  country_id: { type: DT.DT_SHORT },
  force_value: { type: DT.DT_INT },
  img_type: { type: DT.DT_SHORT },
  img_id: { type: DT.DT_INT },
  formation_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  generals: { type: DT.DT_OBJECT, clazz: TournamentGeneral, length: Protocol.MAX_GENERAL_NUM },
});
export type Protocol_S2C_TournamentMatchNotify = RecordOf<typeof Protocol_S2C_TournamentMatchNotify>;

/** The fight of a requested match, `ret` 0 when it was fought; its report lies on `report_address`. */
export const Protocol_S2C_TournamentBattleResult = ppclass(Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT, {
  ret: { type: DT.DT_SHORT },
  atk_player: { type: DT.DT_OBJECT, clazz: TournamentFighter },
  def_player: { type: DT.DT_OBJECT, clazz: TournamentFighter },
  report_id: { type: DT.DT_REPORT },
  report_address_len: { type: DT.DT_SHORT },
  report_address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
export type Protocol_S2C_TournamentBattleResult = RecordOf<typeof Protocol_S2C_TournamentBattleResult>;

/** The player's counts after a fight. */
export const Protocol_S2C_TournamentBattleResultNotify = ppclass(Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT_NOTIFY, {
  cur_integral: { type: DT.DT_INT },
  cur_credit: { type: DT.DT_INT },
  battle_num: { type: DT.DT_INT },
  win_num: { type: DT.DT_INT },
});
export type Protocol_S2C_TournamentBattleResultNotify = RecordOf<typeof Protocol_S2C_TournamentBattleResultNotify>;

// ---- the line-ups: `is_attack` 1 saves the attacking one

export const Protocol_C2S_TournamentSaveFormation = ppclass(Protocol.C_2_S_TOURNAMENT_SAVE_FORMATION, {
  is_attack: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_TournamentSaveFormation = RecordOf<typeof Protocol_C2S_TournamentSaveFormation>;
export const Protocol_S2C_TournamentSaveFormation = ppclass(Protocol.S_2_C_TOURNAMENT_SAVE_FORMATION, {
  ret: { type: DT.DT_SHORT },
  is_attack: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_TournamentSaveFormation = RecordOf<typeof Protocol_S2C_TournamentSaveFormation>;

// ---- the two draws: a daily reward by its ident, a grade reward by its `integralLimit`

export const Protocol_C2S_TournamentDrawReward = ppclass(Protocol.C_2_S_TOURNAMENT_DRAW_REWARD, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_TournamentDrawReward = RecordOf<typeof Protocol_C2S_TournamentDrawReward>;
export const Protocol_S2C_TournamentDrawReward = ppclass(Protocol.S_2_C_TOURNAMENT_DRAW_REWARD, {
  ret: { type: DT.DT_SHORT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_TournamentDrawReward = RecordOf<typeof Protocol_S2C_TournamentDrawReward>;
export const Protocol_C2S_TournamentDrawIntegralReward = ppclass(Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_REWARD, {
  integral: { type: DT.DT_INT },
});
export type Protocol_C2S_TournamentDrawIntegralReward = RecordOf<typeof Protocol_C2S_TournamentDrawIntegralReward>;
export const Protocol_S2C_TournamentDrawIntegralReward = ppclass(Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_REWARD, {
  ret: { type: DT.DT_SHORT },
  integral: { type: DT.DT_INT },
});
export type Protocol_S2C_TournamentDrawIntegralReward = RecordOf<typeof Protocol_S2C_TournamentDrawIntegralReward>;
