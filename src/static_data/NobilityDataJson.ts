import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "NobilityData" table. */
export class NobilityDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "NobilityData";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "NobilityData";
  }
}
