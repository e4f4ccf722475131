import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeaponStruct" table. */
export class ExclusiveWeaponStructJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponStruct";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Rank";
  }
}
