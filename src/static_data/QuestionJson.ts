import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Question" table. */
export class QuestionJson extends BaseStaticDataJson {
  static override FILE_NAME = "Question";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Question";
  }
}
