import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "DigTreasure" table. */
export class DigTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "DigTreasure";
}
