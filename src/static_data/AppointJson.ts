import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Appoint" table. */
export class AppointJson extends BaseStaticDataJson {
  static override FILE_NAME = "Appoint";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Appoint";
  }
}
