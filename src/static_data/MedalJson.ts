import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Medal" table. */
export class MedalJson extends BaseStaticDataJson {
  static override FILE_NAME = "Medal";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Medal";
  }
}
