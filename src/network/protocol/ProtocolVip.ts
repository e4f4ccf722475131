import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The platform gifts: the QQ privileges' weekly gift and the gift states the server keeps.

/** Claims the weekly gift of a privilege (2: the super privilege). */
export const Protocol_C2S_TencentVipReward = ppclass(Protocol.C_2_S_TENCENT_VIP_REWARD, {
  index: { type: DT.DT_INT },
});

/** The weekly gift's state after a claim: 0 nothing claimed, above 0 the claim's outcome. */
export const Protocol_S2C_TencentVipReward = ppclass(Protocol.S_2_C_TENCENT_VIP_REWARD, {
  reward_state: { type: DT.DT_INT },
});
export type Protocol_S2C_TencentVipReward = RecordOf<typeof Protocol_S2C_TencentVipReward>;

/** The gift states (0: not claimed yet) and the role levels whose level gift is claimed. */
export const Protocol_S2C_TencentVipInfo = ppclass(Protocol.S_2_C_TENCENT_VIP_INFO, {
  reward_state: { type: DT.DT_INT },
  novice_state: { type: DT.DT_INT },
  daily_state: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  level_state: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_TencentVipInfo = RecordOf<typeof Protocol_S2C_TencentVipInfo>;
