import { BranchTaskTable } from "./TaskTables";

/** The "TaskEconomy" branch tasks, by task id. */
export class TaskEconomyJson extends BranchTaskTable {
  static override FILE_NAME = "TaskEconomy";
}
