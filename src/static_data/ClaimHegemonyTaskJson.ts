import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ClaimHegemonyTask" table. */
export class ClaimHegemonyTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyTask";
}
