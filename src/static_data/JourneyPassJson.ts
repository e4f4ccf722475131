import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "JourneyPass" table. */
export class JourneyPassJson extends BaseStaticDataJson {
  static override FILE_NAME = "JourneyPass";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "JourneyPass";
  }
}
