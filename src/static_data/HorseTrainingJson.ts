import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "HorseTraining" table. */
export class HorseTrainingJson extends BaseStaticDataJson {
  static override FILE_NAME = "HorseTraining";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "HorseTraining";
  }
}
