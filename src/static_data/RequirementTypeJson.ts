import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RequirementType" table. */
export class RequirementTypeJson extends BaseStaticDataJson {
  static override FILE_NAME = "RequirementType";
}
