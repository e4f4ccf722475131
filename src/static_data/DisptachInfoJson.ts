import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "DisptachInfo" table. */
export class DisptachInfoJson extends BaseStaticDataJson {
  static override FILE_NAME = "DisptachInfo";
}
