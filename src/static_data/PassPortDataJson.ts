import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "PassPortData" table. */
export class PassPortDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "PassPortData";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "PassPortData";
  }
}
