import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ProductCfg" table. */
export class ProductCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "ProductCfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ProductCfg";
  }
}
