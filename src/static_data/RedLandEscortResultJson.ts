import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandEscortResult" table. */
export class RedLandEscortResultJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandEscortResult";
}
