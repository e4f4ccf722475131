import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SeniorArmiesLevel" table. */
export class SeniorArmiesLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "SeniorArmiesLevel";
}
