import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Chapter and branch tasks. The three answers with a given layout keep it; the records inside them
// and the other five messages are ours: ids, states, progress and counts are DT_INT (branch ids run
// into the millions and -1 marks a taken reward), `is_complete` a DT_UCHAR flag, each list after its count.

/** Asks for the current chapter and its tasks; no fields. */
export const Protocol_C2S_ChapterTaskLoadInfo = ppclass(Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO, {});
export type Protocol_C2S_ChapterTaskLoadInfo = RecordOf<typeof Protocol_C2S_ChapterTaskLoadInfo>;

/** One chapter task's progress; the client adds `sort_index` after decoding. */
export const ChapterTaskProgress = pstruct({
  task_id: { type: DT.DT_INT },
  reward_status: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
export type ChapterTaskProgress = RecordOf<typeof ChapterTaskProgress> & { sort_index?: number };

/** The current chapter: its reward state, how many tasks are done and each task's progress. */
export const Protocol_S2C_ChapterTaskLoadInfo = ppclass(Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO, {
  chapter_id: { type: DT.DT_INT },
  chapter_status: { type: DT.DT_INT },
  finish_num: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  task_ary: { type: DT.DT_OBJECT, length: -1, clazz: ChapterTaskProgress },
});
export type Protocol_S2C_ChapterTaskLoadInfo = RecordOf<typeof Protocol_S2C_ChapterTaskLoadInfo>;

/** A chapter task that reached its target (`is_complete` 1). */
export const NewTaskInfo = pstruct({
  task_id: { type: DT.DT_INT },
  is_complete: { type: DT.DT_UCHAR },
});
export type NewTaskInfo = RecordOf<typeof NewTaskInfo>;

/** Chapter tasks that reached their targets since the last chapter info. */
export const Protocol_S2C_LoadNewTask = ppclass(Protocol.S_2_C_LOAD_NEW_TASK, {
  task_count: { type: DT.DT_INT },
  new_task_info_ary: { type: DT.DT_OBJECT, length: -1, clazz: NewTaskInfo },
});
export type Protocol_S2C_LoadNewTask = RecordOf<typeof Protocol_S2C_LoadNewTask>;

/** Claims a chapter task's reward, or with `task_id` -1 the chapter's. */
export const Protocol_C2S_ChapterTaskDrawReward = ppclass(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD, {
  chapter_id: { type: DT.DT_INT },
  task_id: { type: DT.DT_INT },
});
export type Protocol_C2S_ChapterTaskDrawReward = RecordOf<typeof Protocol_C2S_ChapterTaskDrawReward>;

/** One reward a chapter claim gave. */
export const ChapterTaskReward = pstruct({
  cost_type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type ChapterTaskReward = RecordOf<typeof ChapterTaskReward>;

/** What a chapter claim gave; `task_id` -1 for the chapter reward. */
export const Protocol_S2C_ChapterTaskDrawReward = ppclass(Protocol.S_2_C_CHAPTER_TASK_DRAW_REWARD, {
  chapter_id: { type: DT.DT_INT },
  task_id: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  reward_ary: { type: DT.DT_OBJECT, length: -1, clazz: ChapterTaskReward },
});
export type Protocol_S2C_ChapterTaskDrawReward = RecordOf<typeof Protocol_S2C_ChapterTaskDrawReward>;

/** One branch task's progress: -1 taken, below -1 finished. */
export const BranchTaskProgress = pstruct({
  task_id: { type: DT.DT_INT },
  complete: { type: DT.DT_INT },
});
export type BranchTaskProgress = RecordOf<typeof BranchTaskProgress>;

/** The branch tasks the server holds for the role. */
export const Protocol_S2C_TaskBranchList = ppclass(Protocol.S_2_C_TASK_BRANCH_LIST, {
  count: { type: DT.DT_INT },
  tasks: { type: DT.DT_OBJECT, length: -1, clazz: BranchTaskProgress },
});
export type Protocol_S2C_TaskBranchList = RecordOf<typeof Protocol_S2C_TaskBranchList>;

/** Claims a branch task's reward. */
export const Protocol_C2S_NewTaskBranchReward = ppclass(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD, {
  task_id: { type: DT.DT_INT },
});
export type Protocol_C2S_NewTaskBranchReward = RecordOf<typeof Protocol_C2S_NewTaskBranchReward>;

/** A branch claim's answer with the tasks that follow the claimed one. */
export const Protocol_S2C_TaskBranchReward = ppclass(Protocol.S_2_C_TASK_BRANCH_REWARD, {
  task_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  tasks: { type: DT.DT_OBJECT, length: -1, clazz: BranchTaskProgress },
});
export type Protocol_S2C_TaskBranchReward = RecordOf<typeof Protocol_S2C_TaskBranchReward>;
