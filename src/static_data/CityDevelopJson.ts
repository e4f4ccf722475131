import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "CityDevelop" table. */
export class CityDevelopJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityDevelop";
}
