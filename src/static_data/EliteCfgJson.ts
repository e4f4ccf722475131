import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "EliteCfg" table. */
export class EliteCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteCfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Layer";
  }
}
