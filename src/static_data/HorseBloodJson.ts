import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "HorseBlood" table. */
export class HorseBloodJson extends BaseStaticDataJson {
  static override FILE_NAME = "HorseBlood";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "HorseBlood";
  }
}
