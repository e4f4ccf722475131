import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RequirementIncident" table. */
export class RequirementIncidentJson extends BaseStaticDataJson {
  static override FILE_NAME = "RequirementIncident";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RequirementIncident";
  }
}
