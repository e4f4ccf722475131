import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ChildTrainSeries" table. */
export class ChildTrainSeriesJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildTrainSeries";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ChildTrainSeries";
  }
}
