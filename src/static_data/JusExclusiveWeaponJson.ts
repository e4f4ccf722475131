import type { TableRow } from "./BaseStaticDataJson";
import { ExclusiveWeaponJson } from "./ExclusiveWeaponJson";
import { JusExclusiveWeaponData } from "./JusExclusiveWeaponData";

/** The weapons the justicial roster lends: the exclusive-weapon table's layout ("Weapon") with data of its own. */
export class JusExclusiveWeaponJson extends ExclusiveWeaponJson<JusExclusiveWeaponData> {
  static override FILE_NAME = "JusExclusiveWeapon";

  protected override _make(row: TableRow): JusExclusiveWeaponData {
    return JusExclusiveWeaponData.fromRow(row);
  }
}
