import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { SoulSealMaterialInfo } from "./ProtocolGeneral";

// Achievements: the campaigns with an achievement reward to draw, a campaign's achievement record
// and the draws of its score rewards, and the soul-seal achievements whose completion lets the
// player activate a seal.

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

/** The player's best grade on one stage NPC of a campaign (1 "SSS" .. 7 "D", 0 none). */
export const Achievement_Record = pstruct({
  npc_id: { type: DT.DT_UINT },
  rank_type: { type: DT.DT_CHAR },
});
export type Achievement_Record = RecordOf<typeof Achievement_Record>;

/** How many times the player has beaten one challenge general of a campaign. */
export const Achievement_Challenge = pstruct({
  npc_id: { type: DT.DT_UINT },
  challenge_nums: { type: DT.DT_CHAR },
});
export type Achievement_Challenge = RecordOf<typeof Achievement_Challenge>;

/** Asks for the achievement record of one campaign. */
export const Protocol_C2S_LoadAchievement = ppclass(Protocol.C_2_S_LOAD_ACHIEVEMENT, {
  instance_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_LoadAchievement = RecordOf<typeof Protocol_C2S_LoadAchievement>;

/**
 * A campaign's achievement record: the score, the percent cleared, the grades and beat counts
 * (always the full fixed lists; the readers search them by `npc_id`), and the `needScore` keys of
 * the reward steps already drawn (the first `reward_count`).
 */
export const Protocol_S2C_LoadAchievement = ppclass(Protocol.S_2_C_LOAD_ACHIEVEMENT, {
  cur_score: { type: DT.DT_UINT },
  instance_process: { type: DT.DT_CHAR },
  record_count: { type: DT.DT_USHORT },
  record_list: { type: DT.DT_OBJECT, length: Protocol.MAX_ACHIEVE_RECORD_COUNT, clazz: Achievement_Record },
  challenge_count: { type: DT.DT_USHORT },
  challenge_list: { type: DT.DT_OBJECT, length: Protocol.MAX_ACHIEVE_CHALLENGE_COUNT, clazz: Achievement_Challenge },
  reward_count: { type: DT.DT_USHORT },
  reward_list: { type: DT.DT_UINT, length: -1 },
});
export type Protocol_S2C_LoadAchievement = RecordOf<typeof Protocol_S2C_LoadAchievement>;

/** Draws one reward step of a campaign, named by its `needScore`. */
export const Protocol_C2S_DrawAchieveReward = ppclass(Protocol.C_2_S_DRAW_ACHIEVE_REWARD, {
  instance_id: { type: DT.DT_UINT },
  start_score: { type: DT.DT_UINT },
});
export type Protocol_C2S_DrawAchieveReward = RecordOf<typeof Protocol_C2S_DrawAchieveReward>;

/** The answer of a draw: `result` 0 drawn, anything else refused. */
export const Protocol_S2C_DrawAchieveReward = ppclass(Protocol.S_2_C_DRAW_ACHIEVE_REWARD, {
  result: { type: DT.DT_CHAR },
});
export type Protocol_S2C_DrawAchieveReward = RecordOf<typeof Protocol_S2C_DrawAchieveReward>;
