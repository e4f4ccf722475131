import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandAreaMap" table. */
export class RedLandAreaMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandAreaMap";
}
