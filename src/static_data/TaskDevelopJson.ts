import { BranchTaskTable } from "./TaskTables";

/** The "TaskDevelop" branch tasks, by task id. */
export class TaskDevelopJson extends BranchTaskTable {
  static override FILE_NAME = "TaskDevelop";
}
