import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeaponStruct" table. */
export class ExclusiveWeaponStructJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponStruct";
  override topKey = "Rank";
}
