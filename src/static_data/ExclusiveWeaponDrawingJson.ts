import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeaponDrawing" table. */
export class ExclusiveWeaponDrawingJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponDrawing";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ExclusiveWeaponDrawing";
  }
}
