import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeapon" table. */
export class ExclusiveWeaponJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeapon";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Weapon";
  }
}
