import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeapon" table. */
export class ExclusiveWeaponJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeapon";
  override topKey = "Weapon";
}
