import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "JusExclusiveWeapon" table. */
export class JusExclusiveWeaponJson extends BaseStaticDataJson {
  static override FILE_NAME = "JusExclusiveWeapon";
}
