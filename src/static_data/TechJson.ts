import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Tech" table. */
export class TechJson extends BaseStaticDataJson {
  static override FILE_NAME = "Tech";
}
