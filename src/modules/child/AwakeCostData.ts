import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One cost or reward of awakening: the goods, the amount, whether it grows with the level. */
export class AwakeCostData {
  costType = 0;
  minValue = 0;
  isMultiplyLv = false;
  /** The role's discount for this cost is below 1: the cost line marks it. */
  isDiscount = false;

  /** Fills the record from a reward or cost row of a table. */
  prase(entry: TableRow | null | undefined): void {
    if (!entry) return;
    const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    this.costType = n(entry.costType);
    this.minValue = n(entry.minValue);
    const m = entry.isMultiplyLv;
    this.isMultiplyLv = m === true || Number(m) === 1;
  }

  get info(): CostInfoData {
    return StaticDataUtil.getCostInfo(this.costType, this.minValue, 1, 1, this.isMultiplyLv);
  }
}

/** The cost text of a list of costs, as the awakening's questions and toasts fill it in. */
export function costText(costs: readonly AwakeCostData[]): string {
  return costs.map((c) => c.info.desc).join(",");
}
