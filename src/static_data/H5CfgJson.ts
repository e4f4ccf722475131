import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "H5Cfg" table. */
export class H5CfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "H5Cfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "H5Cfg";
  }
}
