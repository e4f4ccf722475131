import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RequirementType" table. */
export class RequirementTypeJson extends BaseStaticDataJson {
  static override FILE_NAME = "RequirementType";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RequirementType";
  }
}
