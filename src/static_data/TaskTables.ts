import { StaticDataInfo } from "./StaticDataInfo";

/** One reward of a task or a chapter, handed as it is to the cost lookup. */
export interface TaskRewardEntry {
  costType: number;
  value: number;
  rate?: number;
  num?: number;
}

/** A branch task's record as its kind's table holds it. */
export interface BranchTaskRecord {
  Title?: Array<{ content?: string }>;
  Content?: Array<{ desc?: string }>;
  value: number;
  /** role level the task needs; a record may lack it */
  level?: number;
  forward?: number;
  Reward?: TaskRewardEntry[];
  /** general tasks: the hero record shown */
  key?: number;
  country?: number;
}

/** The four branch tables are alike: records under "Task", keyed by the task id as decimal text. */
export class BranchTaskTable extends StaticDataInfo {
  getTaskById(taskId: number): BranchTaskRecord | null {
    const rec = this._data?.Task?.[String(taskId)];
    return rec && typeof rec === "object" ? (rec as BranchTaskRecord) : null;
  }
}
