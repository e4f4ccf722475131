import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The platform gifts: the QQ privileges' weekly, novice, daily and level gifts and the states the server keeps,
// the side-bar and desktop gifts, the Kuaishou reward videos (whose answers the left top bar declares) and
// the recharge summary (declared with the VIP shop's gifts).

export {
  Protocol_S2C_KuaishouRewardVideoDraw,
  Protocol_S2C_KuaishouRewardVideoInfo,
} from "./ProtocolLeftTopBar";
export { Protocol_S2C_RewardInfo } from "./ProtocolVipGift";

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

/** Asks for the gift states; declared for the server's sake, the client never sends it. */
export const Protocol_C2S_TencentVipRewardState = ppclass(Protocol.C_2_S_TENCENT_VIP_REWARD_STATE, {});

export const Protocol_C2S_TencentNoviceReward = ppclass(Protocol.C_2_S_TENCENT_NOVICE_REWARD, {});

/** The novice gift's state after a claim: above 0 claimed. */
export const Protocol_S2C_TencentNoviceReward = ppclass(Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW, {
  novice_state: { type: DT.DT_INT },
});
export type Protocol_S2C_TencentNoviceReward = RecordOf<typeof Protocol_S2C_TencentNoviceReward>;

export const Protocol_C2S_TencentDailyReward = ppclass(Protocol.C_2_S_TENCENT_DAILY_REWARD, {});

/** The day's gift state after a claim: above 0 claimed. */
export const Protocol_S2C_TencentDailyReward = ppclass(Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW, {
  daily_state: { type: DT.DT_INT },
});
export type Protocol_S2C_TencentDailyReward = RecordOf<typeof Protocol_S2C_TencentDailyReward>;

/** Claims the gift of a role level step. */
export const Protocol_C2S_TencentLevelReward = ppclass(Protocol.C_2_S_TENCENT_LEVEL_REWARD, {
  level: { type: DT.DT_INT },
});

/** The level whose gift was claimed; 0 when none was. */
export const Protocol_S2C_TencentLevelReward = ppclass(Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, {
  level: { type: DT.DT_INT },
});
export type Protocol_S2C_TencentLevelReward = RecordOf<typeof Protocol_S2C_TencentLevelReward>;

/** Asks which side-bar or desktop gift is claimed. */
export const Protocol_C2S_DouyinRewardInfo = ppclass(Protocol.C_2_S_DOUYIN_REWARD_INFO, {});

/** Claims a gift: 1 Douyin's side bar, 2 MT's desktop, 4 Kuaishou's common use. */
export const Protocol_C2S_DouyinRewardDraw = ppclass(Protocol.C_2_S_DOUYIN_REWARD_DRAW, {
  index: { type: DT.DT_INT },
});

/** Which gift is claimed (the gift's index, 3 both). */
export const Protocol_S2C_DouyinRewardInfo = ppclass(Protocol.S_2_C_DOUYIN_REWARD_INFO, {
  isDraw: { type: DT.DT_INT },
});
export type Protocol_S2C_DouyinRewardInfo = RecordOf<typeof Protocol_S2C_DouyinRewardInfo>;

/** Asks for the day's reward-video count. */
export const Protocol_C2S_KuaishouRewardVideoInfo = ppclass(Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_INFO, {});

/** Claims the gift of a watched reward video. */
export const Protocol_C2S_KuaishouRewardVideoDraw = ppclass(Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_DRAW, {});
