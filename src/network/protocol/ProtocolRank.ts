import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The server-wide rankings (attack, level, power), twenty players a server page.

/** Asks for one server page (from 1) of a ranking. */
export const Protocol_C2S_LoadRankInfo = ppclass(Protocol.C_2_S_LOAD_RANK_INFO, {
  rank_type: { type: DT.DT_CHAR },
  page_id: { type: DT.DT_SHORT },
});
export type Protocol_C2S_LoadRankInfo = RecordOf<typeof Protocol_C2S_LoadRankInfo>;

/** One ranked player; `attack_value` is the ranked value whatever the kind. */
export const RankInfoEntry = pstruct({
  player_name_len: { type: DT.DT_SHORT },
  player_name: { type: DT.DT_STRING, length: -1 },
  country_id: { type: DT.DT_CHAR },
  attack_value: { type: DT.DT_INT },
});
export type RankInfoEntry = RecordOf<typeof RankInfoEntry>;

/** A server page p: ranks 20 (p - 1) + 1 to 20 p, and how many players the ranking holds. */
export const Protocol_S2C_LoadRankInfo = ppclass(Protocol.S_2_C_LOAD_RANK_INFO, {
  rank_type: { type: DT.DT_CHAR },
  player_total_num: { type: DT.DT_INT },
  rank_info_count: { type: DT.DT_SHORT },
  rank_info_ary: { type: DT.DT_OBJECT, clazz: RankInfoEntry, length: -1 },
});
export type Protocol_S2C_LoadRankInfo = RecordOf<typeof Protocol_S2C_LoadRankInfo>;

/** The player's own place (0 when unranked) and value in the ranking shown. */
export const Protocol_S2C_RankSelfInfo = ppclass(Protocol.S_2_C_RANK_SELF_INFO, {
  rank: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Protocol_S2C_RankSelfInfo = RecordOf<typeof Protocol_S2C_RankSelfInfo>;
