import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "EtchedUpgradeCost" table. */
export class EtchedUpgradeCostJson extends BaseStaticDataJson {
  static override FILE_NAME = "EtchedUpgradeCost";
}
