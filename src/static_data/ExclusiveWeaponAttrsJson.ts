import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeaponAttrs" table. */
export class ExclusiveWeaponAttrsJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponAttrs";
  override topKey = "Attr";
}
