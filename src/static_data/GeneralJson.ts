import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "General" table. */
export class GeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "General";
}
