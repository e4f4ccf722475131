import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "OrangeSoulSeal" table. */
export class OrangeSoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeSoulSeal";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "OrangeSoulSeal";
  }
}
