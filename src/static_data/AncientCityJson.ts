import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "AncientCity" table. */
export class AncientCityJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientCity";
}
