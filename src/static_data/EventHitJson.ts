import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "EventHit" table. */
export class EventHitJson extends BaseStaticDataJson {
  static override FILE_NAME = "EventHit";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "EventHit";
  }
}
