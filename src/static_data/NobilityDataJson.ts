import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "NobilityData" table. */
export class NobilityDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "NobilityData";
}
