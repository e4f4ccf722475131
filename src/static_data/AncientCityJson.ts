import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "AncientCity" table. */
export class AncientCityJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientCity";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "AncientCity";
  }
}
