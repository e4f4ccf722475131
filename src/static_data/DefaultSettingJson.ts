import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "DefaultSetting" table. */
export class DefaultSettingJson extends BaseStaticDataJson {
  static override FILE_NAME = "DefaultSetting";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "DefaultSetting";
  }
}
