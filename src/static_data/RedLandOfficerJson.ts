import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedLandOfficer" table. */
export class RedLandOfficerJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOfficer";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedLandOfficer";
  }
}
