import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "LegionCfg" table. */
export class LegionCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "LegionCfg";
}
