import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The tournament's record. Only the daily list reads it so far; the tournament screens own this
// catalogue and add their messages to it.

export const Protocol_C2S_TournamentLoad = ppclass(Protocol.C_2_S_TOURNAMENT_LOAD, {});
export type Protocol_C2S_TournamentLoad = RecordOf<typeof Protocol_C2S_TournamentLoad>;

/** The player's tournament: its times are server seconds. */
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
