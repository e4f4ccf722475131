import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "EliteForce" table. */
export class EliteForceJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForce";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "EliteForce";
  }
}
