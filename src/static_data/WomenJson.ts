import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Women" table. */
export class WomenJson extends BaseStaticDataJson {
  static override FILE_NAME = "Women";
}
