import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ClaimHegemonyLevel" table. */
export class ClaimHegemonyLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyLevel";
}
