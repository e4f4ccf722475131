import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SevenRegister" table. */
export class SevenRegisterJson extends BaseStaticDataJson {
  static override FILE_NAME = "SevenRegister";
  override topKey = "TaskRewards.DayTasks";
}
