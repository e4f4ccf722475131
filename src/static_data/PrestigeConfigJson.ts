import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "PrestigeConfig" table. */
export class PrestigeConfigJson extends BaseStaticDataJson {
  static override FILE_NAME = "PrestigeConfig";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "PrestigeConfig";
  }
}
