import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "DispatchTaskName" table. */
export class DispatchTaskNameJson extends BaseStaticDataJson {
  static override FILE_NAME = "DispatchTaskName";
}
