import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The player's totals per source of fight power, which the power-improvement guide rates.

/** Asks for the power-progress totals. */
export const Protocol_C2S_RankPowerProgress = ppclass(Protocol.C_2_S_RANK_POWER_PROGRESS, {});
export type Protocol_C2S_RankPowerProgress = RecordOf<typeof Protocol_C2S_RankPowerProgress>;

/** One whole-number total per source, in this wire order; the guide's maxima use the same shape. */
export const Protocol_S2C_RankPowerProgress = ppclass(Protocol.S_2_C_RANK_POWER_PROGRESS, {
  trans_soldier_total: { type: DT.DT_INT },
  skill_level_total: { type: DT.DT_INT },
  general_level_total: { type: DT.DT_INT },
  general_num_total: { type: DT.DT_INT },
  general_navy_level_total: { type: DT.DT_INT },
  tech_level_total: { type: DT.DT_INT },
  equip_level_total: { type: DT.DT_INT },
  general_eq_attr_ex_total: { type: DT.DT_INT },
  control_soldier_total: { type: DT.DT_INT },
  medal_level_total: { type: DT.DT_INT },
  bosom_friend_level_total: { type: DT.DT_INT },
  bosom_friend_rate_total: { type: DT.DT_INT },
  horse_power_total: { type: DT.DT_INT },
  general_soul_total: { type: DT.DT_INT },
  book_level_total: { type: DT.DT_INT },
});
export type Protocol_S2C_RankPowerProgress = RecordOf<typeof Protocol_S2C_RankPowerProgress>;
/** The keys of the totals. */
export type RankPowerProgressKey = keyof Protocol_S2C_RankPowerProgress;
