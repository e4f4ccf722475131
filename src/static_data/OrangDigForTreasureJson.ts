import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "OrangeDigForTreasure" table. */
export class OrangDigForTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeDigForTreasure";
}
