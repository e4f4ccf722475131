import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "CheatingBoat" table. */
export class CheatingBoatJson extends BaseStaticDataJson {
  static override FILE_NAME = "CheatingBoat";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "CheatingBoat";
  }
}
