import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, rowsInKeyOrder } from "./BaseStaticDataJson";

/**
 * Rows of the "Appoint" table: one row per draw kind (`ident` = the kind) with its free draws
 * (`freeNum`), and the gold ten-times prices (`goldTenCost`, by gold ten-times draws made, the last
 * price holding on).
 */
export class AppointJson extends BaseStaticDataJson {
  static override FILE_NAME = "Appoint";

  /** Free draws of a kind a day; 0 for a kind without a row. */
  getFreeNum(drawType: number): number {
    return num(this.getItemById(drawType)?.freeNum);
  }

  /** The gold price of the next gold ten-times draw after `tenGoldTimes` of them. */
  getGoldTenCost(tenGoldTimes: number): number {
    const prices = rowsInKeyOrder(this.json)
      .map((r) => r.goldTenCost)
      .find((p) => Array.isArray(p)) as unknown[] | undefined;
    if (!prices || prices.length === 0) return 0;
    const at = Math.min(Math.max(0, Math.floor(num(tenGoldTimes))), prices.length - 1);
    return num(prices[at]);
  }
}
