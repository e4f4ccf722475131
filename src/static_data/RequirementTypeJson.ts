import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** The names of the city affairs' requirement types. */
export class RequirementTypeJson extends BaseStaticDataJson {
  static override FILE_NAME = "RequirementType";

  getTypeName(type: number): string {
    return this.getNodeAttribute(type, "name");
  }
}
