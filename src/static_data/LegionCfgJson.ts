import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "LegionCfg" table. */
export class LegionCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "LegionCfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "LegionCfg";
  }
}
