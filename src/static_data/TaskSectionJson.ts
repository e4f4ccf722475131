import { StaticDataInfo } from "./StaticDataInfo";

/** The "TaskSection" table; its sections are read from `data`. */
export class TaskSectionJson extends StaticDataInfo {
  static override FILE_NAME = "TaskSection";
}
