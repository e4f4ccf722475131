import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * Rows of the "SeniorArmiesLevel" table: by senior feast level (above 200), its bonuses `Effect`
 * (effect type to value), the goods `Cost` that buy it and the role level `levelLimit` it needs.
 */
export class SeniorArmiesLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "SeniorArmiesLevel";

  /** The rows by level; empty before the table is loaded. */
  get itemsJson(): Record<string, TableRow> {
    return this.json ?? {};
  }
}
