import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedlandCityBuff" table. */
export class RedlandCityBuffJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedlandCityBuff";
}
