import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "TreasureCast" table. */
export class TreasureCastJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureCast";
}
