import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RequirementIncident" table. */
export class RequirementIncidentJson extends BaseStaticDataJson {
  static override FILE_NAME = "RequirementIncident";
}
