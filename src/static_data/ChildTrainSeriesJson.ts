import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ChildTrainSeries" table. */
export class ChildTrainSeriesJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildTrainSeries";
}
