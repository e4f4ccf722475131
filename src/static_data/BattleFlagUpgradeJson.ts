import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "BattleFlagUpgrade" table. */
export class BattleFlagUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "BattleFlagUpgrade";
}
