import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "PurpleDigForTreasure" table. */
export class PurpleDigForTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "PurpleDigForTreasure";
}
