/** Reward state of a chapter task, a chapter or a branch task, as the server codes it. */
export enum NewTaskRewardEnum {
  /** progress below the target: the player may go to the task */
  UNFINISHED = 0,
  /** target reached: the reward may be claimed */
  FINISH = 1,
  /** reward taken */
  RECEIVED = 2,
  /** no state yet: the tip record's default */
  NONE = -1,
}

/** Sort rank of a chapter task: lists run from the highest rank down. */
export enum TaskSortEnum {
  FINISH = 2,
  UNFINISHED = 1,
  RECEIVED = 0,
}

/** The rank a task of another state gets: below every known one. */
export const TASK_SORT_OTHER = -1;

/** Branch task kinds: the millions of a branch task id. */
export enum BranchTaskKind {
  ECONOMY = 1,
  DEVELOP = 2,
  SYSTEM = 3,
  GENERAL = 4,
}

/** The kind of a branch task id, or 0 for an id of no table. */
export function branchKindOf(taskId: number): number {
  const id = Number(taskId);
  if (!Number.isFinite(id) || id <= 0) return 0;
  const kind = Math.floor(id / 1_000_000);
  return kind >= BranchTaskKind.ECONOMY && kind <= BranchTaskKind.GENERAL ? kind : 0;
}

/** A branch task's state from its progress and its target: below -1 finished, -1 taken, else by the target. */
export function branchTaskState(complete: number, value: number): NewTaskRewardEnum {
  if (complete < -1) return NewTaskRewardEnum.FINISH;
  if (complete === -1) return NewTaskRewardEnum.RECEIVED;
  if (complete < Number(value)) return NewTaskRewardEnum.UNFINISHED;
  return NewTaskRewardEnum.FINISH;
}

/** A branch task's sort rank by its state. */
export function branchTaskRank(state: number): number {
  switch (state) {
    case NewTaskRewardEnum.FINISH:
      return 2;
    case NewTaskRewardEnum.UNFINISHED:
      return 1;
    case NewTaskRewardEnum.RECEIVED:
      return 0;
    default:
      return -1;
  }
}
