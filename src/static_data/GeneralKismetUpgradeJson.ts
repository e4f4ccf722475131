import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralKismetUpgrade" table. */
export class GeneralKismetUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismetUpgrade";
}
