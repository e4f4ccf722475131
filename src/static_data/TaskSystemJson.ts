import { StaticDataInfo } from "./StaticDataInfo";

/** The "TaskSystem" table; its sections are read from `data`. */
export class TaskSystemJson extends StaticDataInfo {
  static override FILE_NAME = "TaskSystem";
}
