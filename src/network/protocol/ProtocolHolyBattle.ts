import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The holy battle: the stage state with its defeated guards, guard fights and refreshes, the
// progress of tasks and achievements with their claims, the fight effects and sweeps.

/** Two numbers whose meaning the message gives (a task ident and its progress, say). */
export const HolyBattlePair = pstruct({
  value1: { type: DT.DT_INT },
  value2: { type: DT.DT_INT },
});
export type HolyBattlePair = RecordOf<typeof HolyBattlePair>;

/** One reward of a claim or a sweep. */
export const SecretReward = pstruct({
  costType: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type SecretReward = RecordOf<typeof SecretReward>;

/** One reward of a guard fight; `type` 1 is a reward for passing the stage. */
export const PassReward = pstruct({
  costType: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  type: { type: DT.DT_CHAR },
});
export type PassReward = RecordOf<typeof PassReward>;

/** A guard description; no message carries it. */
export const HolyBattleSecretGuard = pstruct({
  guardType: { type: DT.DT_INT },
  alive: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  imgType: { type: DT.DT_INT },
  imgId: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type HolyBattleSecretGuard = RecordOf<typeof HolyBattleSecretGuard>;

/** Fights a guard: `guard` is its ident on the stage map. */
export const Protocol_C2S_HolyBattleAttackGuard = ppclass(Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD, {
  guard: { type: DT.DT_INT },
});
export type Protocol_C2S_HolyBattleAttackGuard = RecordOf<typeof Protocol_C2S_HolyBattleAttackGuard>;

export const Protocol_C2S_HolyBattleInfo = ppclass(Protocol.C_2_S_HOLY_BATTLE_INFO, {});
export type Protocol_C2S_HolyBattleInfo = RecordOf<typeof Protocol_C2S_HolyBattleInfo>;

/** The stage state; `guards` the idents of the guards already defeated. */
export const Protocol_S2C_HolyBattleInfo = ppclass(Protocol.S_2_C_HOLY_BATTLE_INFO, {
  curInstance: { type: DT.DT_INT },
  sweepTimes: { type: DT.DT_INT },
  effectId: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  pass_instance_num: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  guards: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_HolyBattleInfo = RecordOf<typeof Protocol_S2C_HolyBattleInfo>;

/** The result of a guard fight, won or lost. */
export const Protocol_S2C_HolyBattleAttackGuard = ppclass(Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD, {
  isWin: { type: DT.DT_INT },
  battleReportId: { type: DT.DT_REPORT },
  guard: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  reward: { type: DT.DT_OBJECT, length: -1, clazz: PassReward },
});
export type Protocol_S2C_HolyBattleAttackGuard = RecordOf<typeof Protocol_S2C_HolyBattleAttackGuard>;

/** Refreshes the guard of a kind at a place; no screen sends it. */
export const Protocol_C2S_HolyBattleRefreshGuard = ppclass(Protocol.C_2_S_HOLY_BATTLE_REFRESH_GUARD, {
  guardType: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_HolyBattleRefreshGuard = RecordOf<typeof Protocol_C2S_HolyBattleRefreshGuard>;

/** A refreshed guard; the client reads none of its fields. */
export const Protocol_S2C_HolyBattleRefreshGuard = ppclass(Protocol.S_2_C_HOLY_BATTLE_REFRESH_GUARD, {
  guardType: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  imgType: { type: DT.DT_INT },
  imgId: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  freeNum: { type: DT.DT_INT },
  costGold: { type: DT.DT_INT },
});
export type Protocol_S2C_HolyBattleRefreshGuard = RecordOf<typeof Protocol_S2C_HolyBattleRefreshGuard>;

const progressFields = {
  update: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  taskId: { type: DT.DT_OBJECT, length: -1, clazz: HolyBattlePair },
} as const;

/** Task progress: ident and count, -1 once claimed. */
export const Protocol_S2C_HolyBattleTaskInfo = ppclass(Protocol.S_2_C_HOLY_BATTLE_TASK_INFO, progressFields);
export type Protocol_S2C_HolyBattleTaskInfo = RecordOf<typeof Protocol_S2C_HolyBattleTaskInfo>;

/** Achievement progress, as the task progress. */
export const Protocol_S2C_HolyBattleAchievementInfo = ppclass(
  Protocol.S_2_C_HOLY_BATTLE_ACHIEVEMENT_INFO,
  progressFields,
);
export type Protocol_S2C_HolyBattleAchievementInfo = RecordOf<typeof Protocol_S2C_HolyBattleAchievementInfo>;

export const Protocol_S2C_HolyBattleFightEffectInfo = ppclass(Protocol.S_2_C_HOLY_BATTLE_FIGHT_EFFECT_INFO, {
  num: { type: DT.DT_SHORT },
  effect: { type: DT.DT_OBJECT, length: -1, clazz: HolyBattlePair },
});
export type Protocol_S2C_HolyBattleFightEffectInfo = RecordOf<typeof Protocol_S2C_HolyBattleFightEffectInfo>;

/** Claims a task (`isTask` 1) or an achievement (0). */
export const Protocol_C2S_HolyBattleGetReward = ppclass(Protocol.C_2_S_HOLY_BATTLE_GET_REWARD, {
  isTask: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_HolyBattleGetReward = RecordOf<typeof Protocol_C2S_HolyBattleGetReward>;

export const Protocol_S2C_HolyBattleGetReward = ppclass(Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, {
  isTask: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  reward: { type: DT.DT_OBJECT, length: -1, clazz: SecretReward },
});
export type Protocol_S2C_HolyBattleGetReward = RecordOf<typeof Protocol_S2C_HolyBattleGetReward>;

/** Sweeps the stage; `sweepIdent` the hoped military-book fragment, 0 for none. */
export const Protocol_C2S_HolyBattleSweep = ppclass(Protocol.C_2_S_HOLY_BATTLE_SWEEP, {
  sweepIdent: { type: DT.DT_INT },
});
export type Protocol_C2S_HolyBattleSweep = RecordOf<typeof Protocol_C2S_HolyBattleSweep>;

export const Protocol_S2C_HolyBattleSweep = ppclass(Protocol.S_2_C_HOLY_BATTLE_SWEEP, {
  hopeIdent: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  reward: { type: DT.DT_OBJECT, length: -1, clazz: SecretReward },
});
export type Protocol_S2C_HolyBattleSweep = RecordOf<typeof Protocol_S2C_HolyBattleSweep>;
