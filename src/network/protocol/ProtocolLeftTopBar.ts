import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// What the HUD's left top bar reads beside the achievement catalogue: the Kuaishou reward video.

/** Reward videos watched today. */
export const Protocol_S2C_KuaishouRewardVideoInfo = ppclass(Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_INFO, {
  kuaiShouNum: { type: DT.DT_INT },
});
export type Protocol_S2C_KuaishouRewardVideoInfo = RecordOf<typeof Protocol_S2C_KuaishouRewardVideoInfo>;

/** The reward of a watched video: gold, or money when `gold` is 0. */
export const Protocol_S2C_KuaishouRewardVideoDraw = ppclass(Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_DRAW, {
  kuaiShouNum: { type: DT.DT_INT },
  gold: { type: DT.DT_INT },
  money: { type: DT.DT_INT },
});
export type Protocol_S2C_KuaishouRewardVideoDraw = RecordOf<typeof Protocol_S2C_KuaishouRewardVideoDraw>;
