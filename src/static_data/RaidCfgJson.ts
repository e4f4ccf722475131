import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RaidCfg" table. */
export class RaidCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "RaidCfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RaidCfg";
  }
}
