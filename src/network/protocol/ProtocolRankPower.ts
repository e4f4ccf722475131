import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The player's power-progress values, which the power-up suggestions rate.

/** Asks for the power-progress values. */
export const Protocol_C2S_RankPowerProgress = ppclass(Protocol.C_2_S_RANK_POWER_PROGRESS, {});
export type Protocol_C2S_RankPowerProgress = RecordOf<typeof Protocol_C2S_RankPowerProgress>;

/** One progress value: its kind and the player's value. */
export const RankPowerProgressItem = pstruct({
  type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type RankPowerProgressItem = RecordOf<typeof RankPowerProgressItem>;

/** The power-progress values. */
export const Protocol_S2C_RankPowerProgress = ppclass(Protocol.S_2_C_RANK_POWER_PROGRESS, {
  count: { type: DT.DT_INT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: RankPowerProgressItem },
});
export type Protocol_S2C_RankPowerProgress = RecordOf<typeof Protocol_S2C_RankPowerProgress>;
