import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "JusExclusiveWeapon" table. */
export class JusExclusiveWeaponJson extends BaseStaticDataJson {
  static override FILE_NAME = "JusExclusiveWeapon";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "JusExclusiveWeapon";
  }
}
