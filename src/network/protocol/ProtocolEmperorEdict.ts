import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The emperor edict pass ("passport"). The pass record and the secret-order answer keep their given
// layouts; the other layouts are ours, declared from the fields senders fill and handlers read:
// every value is a DT_INT (levels, marks, ids and progress, where -1 marks a claimed task), a flag
// too (`bDayReward`, `bDayTask`, `isDraw`, `senior`), and the task list's count goes before its tasks.

/** Asks the pass record; the server answers with it and, by its own choice, both task lists. */
export const Protocol_C2S_PassportInfo = ppclass(Protocol.C_2_S_PASSPORT_INFO, {});
export type Protocol_C2S_PassportInfo = RecordOf<typeof Protocol_C2S_PassportInfo>;

/** The pass record: `drawLevel` is twice the claimed level, plus 1 once its senior rewards went with it. */
export const Protocol_S2C_PassportInfo = ppclass(Protocol.S_2_C_PASSPORT_INFO, {
  level: { type: DT.DT_INT },
  curExp: { type: DT.DT_INT },
  buyLevel: { type: DT.DT_INT },
  senior: { type: DT.DT_INT },
  drawLevel: { type: DT.DT_INT },
  taskPoint: { type: DT.DT_INT },
});
export type Protocol_S2C_PassportInfo = RecordOf<typeof Protocol_S2C_PassportInfo>;

/** One pass task: its table ident and its progress (-1 once its reward is claimed). */
export const PassPortTaskInfo = pstruct({
  ident: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
export type PassPortTaskInfo = RecordOf<typeof PassPortTaskInfo>;

/** The daily pass tasks. */
export const Protocol_S2C_PassportDaylyTaskInfo = ppclass(Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO, {
  taskNum: { type: DT.DT_INT },
  PassPortTaskInfo: { type: DT.DT_OBJECT, length: -1, clazz: PassPortTaskInfo },
});
export type Protocol_S2C_PassportDaylyTaskInfo = RecordOf<typeof Protocol_S2C_PassportDaylyTaskInfo>;

/** The weekly pass tasks, in the daily list's layout. */
export const Protocol_S2C_PassportWeekTaskInfo = ppclass(Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO, {
  taskNum: { type: DT.DT_INT },
  PassPortTaskInfo: { type: DT.DT_OBJECT, length: -1, clazz: PassPortTaskInfo },
});
export type Protocol_S2C_PassportWeekTaskInfo = RecordOf<typeof Protocol_S2C_PassportWeekTaskInfo>;

/** Either task list. */
export type PassportTaskList = Protocol_S2C_PassportDaylyTaskInfo | Protocol_S2C_PassportWeekTaskInfo;

/** `isDraw` 1: a pass reward waits. */
export const Protocol_S2C_PassportRewardTip = ppclass(Protocol.S_2_C_PASSPORT_REWARD_TIP, {
  isDraw: { type: DT.DT_INT },
});
export type Protocol_S2C_PassportRewardTip = RecordOf<typeof Protocol_S2C_PassportRewardTip>;

/** Pass experience was gained; nothing is read. */
export const Protocol_S2C_PassportAddExp = ppclass(Protocol.S_2_C_PASSPORT_ADDEXP, {});
export type Protocol_S2C_PassportAddExp = RecordOf<typeof Protocol_S2C_PassportAddExp>;

/** Claims every claimable level reward. */
export const Protocol_C2S_PassportGetLevelReward = ppclass(Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD, {});
export type Protocol_C2S_PassportGetLevelReward = RecordOf<typeof Protocol_C2S_PassportGetLevelReward>;

/** The new claim mark after a level claim. */
export const Protocol_S2C_PassportGetLevelReward = ppclass(Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD, {
  drawLevel: { type: DT.DT_INT },
});
export type Protocol_S2C_PassportGetLevelReward = RecordOf<typeof Protocol_S2C_PassportGetLevelReward>;

/** Claims one task: `bDayReward` 1 for a daily task, 0 for a weekly one. */
export const Protocol_C2S_PassportGetTaskReward = ppclass(Protocol.C_2_S_PASSPORT_GET_TASK_REWARD, {
  bDayReward: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_PassportGetTaskReward = RecordOf<typeof Protocol_C2S_PassportGetTaskReward>;

/** The task claimed. */
export const Protocol_S2C_PassportGetTaskReward = ppclass(Protocol.S_2_C_PASSPORT_GET_TASK_REWARD, {
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_PassportGetTaskReward = RecordOf<typeof Protocol_S2C_PassportGetTaskReward>;

/** Finishes a task with a secret order: `bDayTask` 1 daily, 0 weekly. */
export const Protocol_C2S_PassportUseSecretOrder = ppclass(Protocol.C_2_S_PASSPORT_USE_SECRETORDER, {
  bDayTask: { type: DT.DT_INT },
  taskId: { type: DT.DT_INT },
});
export type Protocol_C2S_PassportUseSecretOrder = RecordOf<typeof Protocol_C2S_PassportUseSecretOrder>;

/** The secret order was used; the screen reads none of its fields. */
export const Protocol_S2C_PassportUseSecretOrder = ppclass(Protocol.S_2_C_PASSPORT_USE_SECRETORDER, {
  taskId: { type: DT.DT_INT },
  bDayTask: { type: DT.DT_INT },
  task_point: { type: DT.DT_INT },
});
export type Protocol_S2C_PassportUseSecretOrder = RecordOf<typeof Protocol_S2C_PassportUseSecretOrder>;

/** Swaps a daily task for another. */
export const Protocol_C2S_PassportRefreshDayleTask = ppclass(Protocol.C_2_S_PASSPORT_REFRESH_DAILY_TASK, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_PassportRefreshDayleTask = RecordOf<typeof Protocol_C2S_PassportRefreshDayleTask>;

/** Swaps a weekly task for another. */
export const Protocol_C2S_PassportRefreshWeekTask = ppclass(Protocol.C_2_S_PASSPORT_REFRESH_WEEK_TASK, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_PassportRefreshWeekTask = RecordOf<typeof Protocol_C2S_PassportRefreshWeekTask>;

/** The senior flag after a senior pass purchase. */
export const Protocol_S2C_PassportRecharge = ppclass(Protocol.S_2_C_PASSPORT_RECHARGE, {
  senior: { type: DT.DT_INT },
});
export type Protocol_S2C_PassportRecharge = RecordOf<typeof Protocol_S2C_PassportRecharge>;

/** Buys `level` pass levels for gold. */
export const Protocol_C2S_PassportBuyLevel = ppclass(Protocol.C_2_S_PASSPORT_BUY_LEVEL, {
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_PassportBuyLevel = RecordOf<typeof Protocol_C2S_PassportBuyLevel>;
