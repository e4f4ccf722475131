import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "VipConfig" table. */
export class VipConfigJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipConfig";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "VipConfig";
  }
}
