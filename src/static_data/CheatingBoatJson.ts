import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "CheatingBoat" table. */
export class CheatingBoatJson extends BaseStaticDataJson {
  static override FILE_NAME = "CheatingBoat";
}
