import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Hobby" table. */
export class HobbyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Hobby";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Hobby";
  }
}
