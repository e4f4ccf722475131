import { StaticDataInfo } from "./StaticDataInfo";

/** The "TaskSection" table; its sections are read from `data`. */
export class TaskSectionJson extends StaticDataInfo {
  static override FILE_NAME = "TaskSection";

  /** The last chapter; the task feature reads it from the sections, unknown until then. */
  get maxChapter(): number | undefined {
    return undefined;
  }
}
