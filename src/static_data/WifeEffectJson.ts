import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "WifeEffect" table. */
export class WifeEffectJson extends BaseStaticDataJson {
  static override FILE_NAME = "WifeEffect";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Effect";
  }
}
