import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeaponAttrs" table. */
export class ExclusiveWeaponAttrsJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponAttrs";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Attr";
  }
}
