import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** One cost of a kismet level: entry 0 is kismet jade, entry 1 weapon stones. */
export interface KismetCost {
  costType?: number;
  value?: number;
}

/** Rows of the "GeneralKismetUpgrade" table, by kismet level: its costs (`Cost`) and the weapons it counts (`weaponNum`). */
export class GeneralKismetUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismetUpgrade";

  /** The level's costs, or null without a row. */
  getKismetCostByLevel(level: number): KismetCost[] | null {
    const cost = this.getItemById(level)?.Cost;
    return Array.isArray(cost) ? cost : null;
  }

  /** The weapons the level counts; 0 without a row. */
  getKismetWeaponByLevel(level: number): number {
    const n = Number(this.getItemById(level)?.weaponNum);
    return Number.isFinite(n) ? n : 0;
  }
}
