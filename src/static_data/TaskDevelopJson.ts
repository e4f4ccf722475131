import { StaticDataInfo } from "./StaticDataInfo";

/** The "TaskDevelop" table; its sections are read from `data`. */
export class TaskDevelopJson extends StaticDataInfo {
  static override FILE_NAME = "TaskDevelop";
}
