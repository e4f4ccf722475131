import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "JusticialBattle" table. */
export class JusGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "JusticialBattle";

  /** The weapon level the justicial stage allows; the justicial battle reads it, 0 until then. */
  getWeaponLevel(): number {
    return 0;
  }
}
