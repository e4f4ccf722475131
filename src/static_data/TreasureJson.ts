import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Treasure" table. */
export class TreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "Treasure";
}
