import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "HitTank" table. */
export class HitTankJson extends BaseStaticDataJson {
  static override FILE_NAME = "HitTank";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "HitTank";
  }
}
