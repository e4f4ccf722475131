import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SeniorMedal" table. */
export class SeniorMedalConfig extends BaseStaticDataJson {
  static override FILE_NAME = "SeniorMedal";
}
