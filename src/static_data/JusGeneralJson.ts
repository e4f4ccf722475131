import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "JusticialBattle" table. */
export class JusGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "JusticialBattle";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "JusticialBattle";
  }
}
