import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "NationPos" table. */
export class NationPosJson extends BaseStaticDataJson {
  static override FILE_NAME = "NationPos";
}
