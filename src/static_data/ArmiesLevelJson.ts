import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ArmiesLevel" table. */
export class ArmiesLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ArmiesLevel";
}
