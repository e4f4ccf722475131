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

  /** A copy of the weapon row whose `ident` is `id` (with its `name`), or null. */
  getWeaponByIdentId(id: number): TableRow | null {
    for (const row of Object.values(this.json ?? {})) if (row && Number(row.ident) === Number(id)) return { ...row };
    return null;
  }
}
