import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeaponDrawing" table. */
export class ExclusiveWeaponDrawingJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponDrawing";
}
