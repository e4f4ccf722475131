import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Liveness" table. */
export class LivenessJson extends BaseStaticDataJson {
  static override FILE_NAME = "Liveness";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Liveness";
  }
}
