import { StaticDataInfo } from "./StaticDataInfo";

/** The "TaskGeneral" table; its sections are read from `data`. */
export class TaskGeneralJson extends StaticDataInfo {
  static override FILE_NAME = "TaskGeneral";
}
