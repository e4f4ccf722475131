import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Patrol" table. */
export class PatrolJson extends BaseStaticDataJson {
  static override FILE_NAME = "Patrol";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Patrol";
  }
}
