import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import type { ExpeditionReward } from "./ExpeditionJson";

/** One expedition task: reach `value` to claim `Reward`. */
export interface ExpeditionTask extends TableRow {
  ident: number;
  value: number;
  desc: string;
  Reward?: ExpeditionReward[];
}

/** The tasks of each difficulty. */
export class ExpeditionTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionTask";
  override topKey = "";

  /** The tasks of a difficulty in ascending ident (the last record of that difficulty); [] when none. */
  getTasksByDiffId(difficulty: number): ExpeditionTask[] {
    const set = this._data?.Tasks;
    let tasks: Record<string, ExpeditionTask> | null = null;
    if (set && typeof set === "object")
      for (const rec of Object.values(set) as TableRow[])
        if (Number(rec?.difficulty) === Number(difficulty) && rec.Task && typeof rec.Task === "object")
          tasks = rec.Task;
    if (!tasks) return [];
    return Object.values(tasks).sort((a, b) => Number(a.ident) - Number(b.ident));
  }

  /** A task of a difficulty by ident. */
  getTask(difficulty: number, ident: number): ExpeditionTask | undefined {
    return this.getTasksByDiffId(difficulty).find((t) => Number(t.ident) === Number(ident));
  }
}
