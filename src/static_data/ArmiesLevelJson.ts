import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "ArmiesLevel" table: by feast level, its troop bonus `troop` and the experience `exp` it needs. */
export class ArmiesLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ArmiesLevel";

  /** The row of a feast level, or nothing past the top. */
  getArmCostByLevel(level: number): TableRow | null | undefined {
    return this.getItemById(level);
  }
}
