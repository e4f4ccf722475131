import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "EliteForceLvUp" table. */
export class EliteForceLvUpJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForceLvUp";
}
