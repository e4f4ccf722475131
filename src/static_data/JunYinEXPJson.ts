import { BaseStaticDataJson } from "./BaseStaticDataJson";

/**
 * Rows of the "JunYinEXP" table, the insignia of raising a senior seal: entry k (from 0) holds in
 * `exp` what raising it from level k + 1 to k + 2 costs, before the seal's `materialCoef`.
 */
export class JunYinEXPJson extends BaseStaticDataJson {
  static override FILE_NAME = "JunYinEXP";

  /** How many entries there are; a seal's highest level is this plus 1. */
  get count(): number {
    const rows = this.json;
    return rows && typeof rows === "object" ? Object.keys(rows).length : 0;
  }

  /** The insignia of entry k, 0 when it is missing. */
  expOf(k: number): number {
    return Number(this.getItemById(k)?.exp) || 0;
  }
}
