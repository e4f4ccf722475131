import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ProductCfg" table. */
export class ProductCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "ProductCfg";
}
