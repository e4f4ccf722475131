import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "VipConfig" table. */
export class VipConfigJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipConfig";
}
