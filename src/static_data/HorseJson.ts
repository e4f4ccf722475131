import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Horse" table. */
export class HorseJson extends BaseStaticDataJson {
  static override FILE_NAME = "Horse";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Horse";
  }
}
