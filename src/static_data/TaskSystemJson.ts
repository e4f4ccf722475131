import { BranchTaskTable } from "./TaskTables";

/** The "TaskSystem" branch tasks, by task id. */
export class TaskSystemJson extends BranchTaskTable {
  static override FILE_NAME = "TaskSystem";
}
