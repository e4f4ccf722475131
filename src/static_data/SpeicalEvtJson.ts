import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SpeicalEvt" table. */
export class SpeicalEvtJson extends BaseStaticDataJson {
  static override FILE_NAME = "SpeicalEvt";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SpeicalEvt";
  }
}
