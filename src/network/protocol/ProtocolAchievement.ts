import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { SoulSealMaterialInfo } from "./ProtocolGeneral";

// Achievements: the campaigns with an achievement reward to draw, and the soul-seal achievements
// whose completion lets the player activate a seal.

/** Asks the campaigns with a claimable achievement step. */
export const Protocol_C2S_DRAW_ACHIEVE_RED_POINT = ppclass(Protocol.C_2_S_DRAW_ACHIEVE_RED_POINT, {});
export type Protocol_C2S_DRAW_ACHIEVE_RED_POINT = RecordOf<typeof Protocol_C2S_DRAW_ACHIEVE_RED_POINT>;

/** The campaigns with a claimable achievement step: the first `count` of `insId`. */
export const Protocol_S2C_DRAW_ACHIEVE_RED_POINT = ppclass(Protocol.S_2_C_DRAW_ACHIEVE_RED_POINT, {
  count: { type: DT.DT_SHORT },
  insId: { type: DT.DT_SHORT, length: -1 },
});
export type Protocol_S2C_DRAW_ACHIEVE_RED_POINT = RecordOf<typeof Protocol_S2C_DRAW_ACHIEVE_RED_POINT>;

/**
 * One soul-seal achievement: `id` a row of the seal achievement table, `progress` the count
 * reached towards its goal, -1 once its seal has been activated.
 */
export const SealAchievement = pstruct({
  id: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
export type SealAchievement = RecordOf<typeof SealAchievement>;

export const Protocol_C2S_AchievementSoulSealInfo = ppclass(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO, {});
export type Protocol_C2S_AchievementSoulSealInfo = RecordOf<typeof Protocol_C2S_AchievementSoulSealInfo>;

export const Protocol_S2C_AchievementSoulSealInfo = ppclass(Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO, {
  num: { type: DT.DT_SHORT },
  sealAchievement: { type: DT.DT_OBJECT, length: -1, clazz: SealAchievement },
});
export type Protocol_S2C_AchievementSoulSealInfo = RecordOf<typeof Protocol_S2C_AchievementSoulSealInfo>;

/** Activates the seal of an achievement; the view sends no materials (`count` 0). */
export const Protocol_C2S_AchievementSoulSealActive = ppclass(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE, {
  soulSealId: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  materialInfo: { type: DT.DT_OBJECT, length: -1, clazz: SoulSealMaterialInfo },
});
export type Protocol_C2S_AchievementSoulSealActive = RecordOf<typeof Protocol_C2S_AchievementSoulSealActive>;

export const Protocol_S2C_AchievementSoulSealFnish = ppclass(Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_FINISH, {});
export type Protocol_S2C_AchievementSoulSealFnish = RecordOf<typeof Protocol_S2C_AchievementSoulSealFnish>;
