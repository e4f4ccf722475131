import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "MilitaryBooks" table. */
export class MilitaryBookJson extends BaseStaticDataJson {
  static override FILE_NAME = "MilitaryBooks";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "MilitaryBooks";
  }
}
