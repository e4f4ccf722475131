import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "MilitaryBooksUpgrade" table. */
export class MilitaryBookUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "MilitaryBooksUpgrade";
}
