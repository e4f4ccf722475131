import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "LegionCfg" table: one per corps level. */
export class LegionCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "LegionCfg";

  /** The emblem picture's name of a corps level; "" when the level has none. */
  getLegionIconByLevel(level: number): string {
    const icon = this.getItemById(level)?.icon;
    return icon == null ? "" : String(icon);
  }
}
