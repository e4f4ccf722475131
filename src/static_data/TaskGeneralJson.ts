import { BranchTaskTable } from "./TaskTables";

/** The "TaskGeneral" branch tasks, by task id. */
export class TaskGeneralJson extends BranchTaskTable {
  static override FILE_NAME = "TaskGeneral";
}
