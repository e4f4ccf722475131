import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** Rows of the "ExclusiveWeapon" table. */
export class ExclusiveWeaponJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeapon";
  override topKey = "Weapon";

  /**
   * The hero's exclusive weapon row (with `drawingId`, `icon` and `name`), by the hero or else by
   * its family; null when none.
   */
  getWeaponByGid(generalId: number): TableRow | null {
    const rows = Object.values(this.json ?? {});
    const family = Number(StaticData.instance.general?.getFamilyKeyByGeneralId(generalId)) || -1;
    return (
      rows.find((r) => Number(r?.generalId) === Number(generalId)) ??
      rows.find((r) => Number(r?.generalId) === family) ??
      null
    );
  }

  /** A copy of the weapon row whose `ident` is `id` (with its `name`), or null. */
  getWeaponByIdentId(id: number): TableRow | null {
    for (const row of Object.values(this.json ?? {})) if (row && Number(row.ident) === Number(id)) return { ...row };
    return null;
  }
}
