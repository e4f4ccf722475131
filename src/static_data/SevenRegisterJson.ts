import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One reward of a register task or box: an amount, or an item `value` and its `num`. */
export interface SevenRegisterReward {
  costType: number;
  value: number;
  num: number;
  multiplyLv: number;
}

/** The seven-day register table: the tasks of each day and the boxes of the done-task count. */
export class SevenRegisterJson extends BaseStaticDataJson {
  static override FILE_NAME = "SevenRegister";
  override topKey = "TaskRewards.DayTasks";

  private _first(section: string): Record<string, unknown> | undefined {
    const list = this.data?.[section];
    return Array.isArray(list) ? list[0] : undefined;
  }

  /** The boxes, in table order: `ident`, `taskNum`, `Reward`. */
  getRewards(): TableRow[] {
    const rows = this._first("TaskRewards")?.TaskReward;
    return Array.isArray(rows) ? rows : [];
  }

  /** The seven day records, by day. */
  getTasks(): Record<string, TableRow> {
    const days = this._first("DayTasks")?.Day;
    return days && typeof days === "object" ? (days as Record<string, TableRow>) : {};
  }

  /** The task rows of a day (1 to 7): `ident`, `taskData`, `Reward`. */
  getTasksByDay(day: number): TableRow[] {
    const tasks = this.getTasks()[String(day)]?.Task;
    return Array.isArray(tasks) ? tasks : [];
  }
}
