import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SeniorMedal" table. */
export class SeniorMedalConfig extends BaseStaticDataJson {
  static override FILE_NAME = "SeniorMedal";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SeniorMedal";
  }
}
