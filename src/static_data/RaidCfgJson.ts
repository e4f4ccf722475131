import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RaidCfg" table. */
export class RaidCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "RaidCfg";
}
