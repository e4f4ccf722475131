import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "WomenTalk" table. */
export class WomenTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomenTalk";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "WomenTalk";
  }
}
