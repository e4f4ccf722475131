import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralTalk" table. */
export class GeneralTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralTalk";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralTalk";
  }
}
