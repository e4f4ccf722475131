import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandStoryResult" table. */
export class RedLandStoryResultJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandStoryResult";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandStoryResult";
  }
}
