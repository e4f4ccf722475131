import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// What the HUD's left top bar reads: the soul-seal achievement progress and the Kuaishou reward video.

/** Progress of one soul-seal achievement; `id` is the row of the soul-seal achievement table. */
export const SealAchievementProgress = pstruct({
  id: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
export type SealAchievementProgress = RecordOf<typeof SealAchievementProgress>;

export const Protocol_S2C_AchievementSoulSealInfo = ppclass(Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO, {
  num: { type: DT.DT_SHORT },
  sealAchievement: { type: DT.DT_OBJECT, length: -1, clazz: SealAchievementProgress },
});
export type Protocol_S2C_AchievementSoulSealInfo = RecordOf<typeof Protocol_S2C_AchievementSoulSealInfo>;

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
