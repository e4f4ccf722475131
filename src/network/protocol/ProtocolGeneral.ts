import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Heroes: the food and gift resources that feasts and training spend.

/** Asks for the counts of the food and gift resources. */
export const Protocol_C2S_LoadRewardResourceInfo = ppclass(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {});
export type Protocol_C2S_LoadRewardResourceInfo = RecordOf<typeof Protocol_C2S_LoadRewardResourceInfo>;

/** The owned counts of the food and gift resources. */
export const Protocol_S2C_LoadRewardGeneralResourceInfo = ppclass(Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, {
  bun_num: { type: DT.DT_INT },
  meat_num: { type: DT.DT_INT },
  wine_num: { type: DT.DT_INT },
  reward_order: { type: DT.DT_INT },
  pearl: { type: DT.DT_INT },
  jade: { type: DT.DT_INT },
  censer: { type: DT.DT_INT },
  amber: { type: DT.DT_INT },
  sapphire: { type: DT.DT_INT },
  langyaJade: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadRewardGeneralResourceInfo = RecordOf<typeof Protocol_S2C_LoadRewardGeneralResourceInfo>;
