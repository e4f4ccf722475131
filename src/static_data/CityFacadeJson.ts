import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "CityFacade" table. */
export class CityFacadeJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFacade";
}
