import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The daily record: the state of every daily mode in one answer.

/** Asks the daily record again. */
export const Protocol_C2S_ShowDailyInfo = ppclass(Protocol.C_2_S_SHOW_DAILY_INFO, {});
export type Protocol_C2S_ShowDailyInfo = RecordOf<typeof Protocol_C2S_ShowDailyInfo>;

/** The daily record; the `is_...` fields are flags, non-zero for true. */
export const Protocol_S2C_ShowDailyInfo = ppclass(Protocol.S_2_C_SHOW_DAILY_INFO, {
  challenge_type: { type: DT.DT_INT },
  challenge_remain_time: { type: DT.DT_INT },
  is_exists_challenger: { type: DT.DT_INT },
  is_chip_challenger: { type: DT.DT_INT },
  is_chip_challenge_hang_up: { type: DT.DT_INT },
  world_boss_state: { type: DT.DT_INT },
  world_boss_hit_left_time: { type: DT.DT_INT },
  left_quest_times: { type: DT.DT_INT },
  elite_attack_left_num: { type: DT.DT_INT },
  elite_attack_total_num: { type: DT.DT_INT },
  city_challenge_num: { type: DT.DT_INT },
});
export type Protocol_S2C_ShowDailyInfo = RecordOf<typeof Protocol_S2C_ShowDailyInfo>;
