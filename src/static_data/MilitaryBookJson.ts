import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "MilitaryBooks" table. */
export class MilitaryBookJson extends BaseStaticDataJson {
  static override FILE_NAME = "MilitaryBooks";
}
