import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionTask" table. */
export class ExpeditionTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionTask";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ExpeditionTask";
  }
}
