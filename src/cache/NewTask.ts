/** One chapter task of the task record. */
export interface NewTaskRecord {
  reward_status: number;
}

/** The task that a tip shows: its chapter, state and, for branch tasks, how far it is done. */
export interface NewTaskTip {
  chapter_id: number;
  taskStatus: number;
  complete: number;
}

/** Chapter and branch tasks. */
export class NewTask {
  /** The chapter's tasks, or nothing before the task record arrived. */
  taskInfo: { task_ary: NewTaskRecord[] } | null = null;
  /** Whether the task tip is unfolded. */
  isShow = false;

  /** Stops its periodic updates before the role replaces this cache. */
  clear(): void {}

  /** Starts its periodic updates once the character has loaded. */
  registerUpdate(): void {}

  /** The chapter task the tip shows, or null while there is none. */
  getTaskInfoShowTips(): NewTaskTip | null {
    return null;
  }

  /** The branch task the tip shows, or null while there is none. */
  getTaskBranckComplete(): NewTaskTip | null {
    return null;
  }
}
