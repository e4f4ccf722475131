import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "EliteCfg" table. */
export class EliteCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteCfg";
  override topKey = "Layer";
}
