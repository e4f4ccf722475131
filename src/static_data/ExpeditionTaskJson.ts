import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionTask" table. */
export class ExpeditionTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionTask";
}
