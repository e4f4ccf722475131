import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One cost of a kismet step: by convention row 0 is kismet jade, row 1 weapon stones. */
export interface KismetCost {
  costType?: number;
  value?: number;
}

/** The price of each kismet step: section `Level` of "GeneralKismetUpgrade", by the level held now (0 = activation). */
export class GeneralKismetUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismetUpgrade";

  private _row(level: number): TableRow | undefined {
    const section = this.json?.Level;
    if (!section || typeof section !== "object") return undefined;
    const key = String(level);
    return Object.hasOwn(section, key) ? section[key] : undefined;
  }

  /** The step's cost rows; null when the level has no row (the top level). */
  getKismetCostByLevel(level: number): KismetCost[] | null {
    const cost = this._row(level)?.Cost;
    return Array.isArray(cost) ? cost : null;
  }

  /** The drawings the step also takes; 0 without a row. */
  getKismetWeaponByLevel(level: number): number {
    const n = Number(this._row(level)?.weaponNum);
    return Number.isFinite(n) ? n : 0;
  }
}
