import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Back" table. */
export class BackJson extends BaseStaticDataJson {
  static override FILE_NAME = "Back";
}
