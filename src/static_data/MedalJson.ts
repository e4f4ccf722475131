import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Medal" table. */
export class MedalJson extends BaseStaticDataJson {
  static override FILE_NAME = "Medal";
}
