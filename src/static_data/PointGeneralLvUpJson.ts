import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "PointGeneralLvUp" table. */
export class PointGeneralLvUpJson extends BaseStaticDataJson {
  static override FILE_NAME = "PointGeneralLvUp";
}
