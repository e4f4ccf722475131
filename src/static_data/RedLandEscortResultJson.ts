import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandEscortResult" table. */
export class RedLandEscortResultJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandEscortResult";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandEscortResult";
  }
}
