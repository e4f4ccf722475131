import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "WomenSpeakTalk" table. */
export class WomenSpeakTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomenSpeakTalk";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "WomenSpeakTalk";
  }
}
