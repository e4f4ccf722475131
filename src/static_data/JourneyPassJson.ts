import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The list a journey task comes from. */
export enum JourneyTaskType {
  DAY = 1,
  WEEK = 2,
  SEASON = 3,
}

/** A journey task's row: id and target, and what the task row shows. */
export interface JourneyTaskRow extends TableRow {
  ident: number;
  value: number;
  journeyType: JourneyTaskType;
}

/** A journey level's row: the experience of the level and its rank. */
export interface JourneyLevelRow extends TableRow {
  level: number;
  needExp: number;
  rank: number;
}

/** Rows of the "JourneyPass" table: the daily, weekly and season tasks and the levels. */
export class JourneyPassJson extends BaseStaticDataJson {
  static override FILE_NAME = "JourneyPass";

  private readonly _tasks = new Map<JourneyTaskType, JourneyTaskRow[]>();
  private _levels: Map<number, JourneyLevelRow> | null = null;
  private _maxLevel: number | null = null;

  /** The first element's collection of a section ("DayTasks" -> its "Task" rows). */
  private _collection(section: string, name: string): TableRow[] {
    const s = this.json?.[section] as unknown;
    const first = Array.isArray(s) ? s[0] : undefined;
    const rows = first?.[name];
    return rows && typeof rows === "object" ? (Object.values(rows) as TableRow[]) : [];
  }

  private _taskList(section: string, type: JourneyTaskType): JourneyTaskRow[] {
    const kept = this._tasks.get(type);
    if (kept) return kept;
    const rows = this._collection(section, "Task") as JourneyTaskRow[];
    for (const r of rows) r.journeyType = type;
    rows.sort((a, b) => Number(a.ident) - Number(b.ident));
    if (rows.length > 0) this._tasks.set(type, rows);
    return rows;
  }

  getDayTasks(): JourneyTaskRow[] {
    return this._taskList("DayTasks", JourneyTaskType.DAY);
  }

  getWeekTasks(): JourneyTaskRow[] {
    return this._taskList("WeekTasks", JourneyTaskType.WEEK);
  }

  getJourneyTasks(): JourneyTaskRow[] {
    return this._taskList("JourneyTasks", JourneyTaskType.SEASON);
  }

  getTaskById(id: number): JourneyTaskRow | undefined {
    const n = Number(id);
    for (const list of [this.getDayTasks(), this.getWeekTasks(), this.getJourneyTasks()]) {
      const row = list.find((r) => Number(r.ident) === n);
      if (row) return row;
    }
    return undefined;
  }

  private _levelMap(): Map<number, JourneyLevelRow> {
    if (!this._levels) {
      this._levels = new Map();
      for (const r of this._collection("Levels", "Level") as JourneyLevelRow[]) this._levels.set(Number(r.level), r);
    }
    return this._levels;
  }

  getLevelExp(level: number): number {
    return Number(this._levelMap().get(Number(level))?.needExp) || 0;
  }

  getLevelRank(level: number): number {
    return Number(this._levelMap().get(Number(level))?.rank) || 0;
  }

  /** The highest level of the level rows; 0 while the table holds none. */
  getMaxLevel(): number {
    if (this._maxLevel === null) {
      const levels = [...this._levelMap().keys()];
      if (levels.length === 0) return 0;
      this._maxLevel = Math.max(...levels);
    }
    return this._maxLevel;
  }
}
