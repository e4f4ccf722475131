import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedlandStory" table. */
export class RedLandStoryJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedlandStory";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedlandStory";
  }
}
