import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "DispatchTaskName" table. */
export class DispatchTaskNameJson extends BaseStaticDataJson {
  static override FILE_NAME = "DispatchTaskName";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "DispatchTaskName";
  }
}
