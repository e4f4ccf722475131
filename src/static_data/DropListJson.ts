import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "DropList" table. */
export class DropListJson extends BaseStaticDataJson {
  static override FILE_NAME = "DropList";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "DropList";
  }
}
