import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** The nobility ranks within a stage, 0 to 9, each with the `needExp` of its next level. */
export class NobilityDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "NobilityData";
}
