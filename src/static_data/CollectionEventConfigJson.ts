import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "CollectionEventConfig" table. */
export class CollectionEventConfigJson extends BaseStaticDataJson {
  static override FILE_NAME = "CollectionEventConfig";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "CollectionEventConfig";
  }
}
