import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ChildCity" table. */
export class ChildCityJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildCity";
}
