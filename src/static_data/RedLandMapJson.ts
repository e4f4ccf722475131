import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandMap" table. */
export class RedLandMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandMap";
}
