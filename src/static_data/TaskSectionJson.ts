import { StaticDataInfo } from "./StaticDataInfo";
import type { TaskRewardEntry } from "./TaskTables";

/** A chapter task's record. */
export interface ChapterTaskRecord {
  /** short name: the tip's title and the row's description line */
  name: string;
  /** the task text: the row's title */
  desc: string;
  value: number;
  level?: number;
  forward?: number;
  Reward?: TaskRewardEntry[];
}

/** A chapter: its number, name, chapter reward and its tasks by task id. */
export interface ChapterRecord {
  ident: number;
  name: string;
  Reward?: TaskRewardEntry[];
  Task?: Record<string, ChapterTaskRecord>;
}

/** The chapters of the main line, under "Section" keyed by chapter number; each holds its tasks under "Task". */
export class TaskSectionJson extends StaticDataInfo {
  static override FILE_NAME = "TaskSection";

  private _max: number | undefined;

  private get _sections(): Record<string, ChapterRecord> {
    const s = this._data?.Section;
    return s && typeof s === "object" ? s : {};
  }

  getSelectionById(chapterId: number): ChapterRecord | null {
    const rec = this._sections[String(chapterId)];
    return rec && typeof rec === "object" ? rec : null;
  }

  getTaskCountBySection(chapter: ChapterRecord | null | undefined): number {
    const tasks = chapter?.Task;
    return tasks && typeof tasks === "object" ? Object.keys(tasks).length : 0;
  }

  getTaskInfo(chapter: ChapterRecord | null | undefined, taskId: number): ChapterTaskRecord | null {
    const rec = chapter?.Task?.[String(taskId)];
    return rec && typeof rec === "object" ? rec : null;
  }

  /** The last chapter's number; 0 for a table without chapters. */
  get maxChapter(): number {
    if (this._max === undefined) {
      let max = 0;
      for (const rec of Object.values(this._sections)) {
        const n = Number(rec?.ident);
        if (Number.isFinite(n) && n > max) max = n;
      }
      this._max = max;
    }
    return this._max;
  }
}
