import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "CityFeature" table. */
export class CityFeatureJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFeature";
}
