import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandOfficer" table. */
export class RedLandOfficerJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOfficer";
}
