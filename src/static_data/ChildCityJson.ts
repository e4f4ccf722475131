import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ChildCity" table. */
export class ChildCityJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildCity";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ChildCity";
  }
}
