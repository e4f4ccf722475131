import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Etched" table. */
export class EtchedJson extends BaseStaticDataJson {
  static override FILE_NAME = "Etched";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Etched";
  }
}
