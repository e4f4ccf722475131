import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "ExclusiveWeapon" table. */
export class ExclusiveWeaponJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeapon";
  override topKey = "Weapon";

  /**
   * The hero's exclusive weapon row (with `drawingId`, `icon` and `name`), by the hero or else by
   * its family; null until the exclusive weapons are built.
   */
  getWeaponByGid(_generalId: number): TableRow | null {
    return null;
  }
}
