import { StaticDataInfo } from "./StaticDataInfo";

/** The "TaskEconomy" table; its sections are read from `data`. */
export class TaskEconomyJson extends StaticDataInfo {
  static override FILE_NAME = "TaskEconomy";
}
