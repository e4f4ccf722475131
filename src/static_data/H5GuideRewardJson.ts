import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** One reward entry of a guide step row. */
interface GuideRewardEntry {
  costType?: number;
  value?: number;
  multiplyLv?: number;
}

/** The rewards that finishing a guide step earns, by step key ("4-1"); the server grants them. */
export class H5GuideRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "H5GuideReward";
  override topKey = "RewardInfo";

  private _rewardsMap: Map<string, CostInfoData[]> | null = null;

  /**
   * Builds the map from the rows. Cost descriptions read the type table, so the map is built on
   * first use rather than while the tables are still being made.
   */
  initData(): void {
    const map = new Map<string, CostInfoData[]>();
    const rows = this.json;
    if (rows && typeof rows === "object") {
      for (const id of Object.keys(rows)) {
        const row = rows[id];
        if (!row || typeof row !== "object" || row.guideKey == null) continue;
        const list = Array.isArray(row.Reward) ? (row.Reward as GuideRewardEntry[]) : [];
        const costs: CostInfoData[] = [];
        for (const e of list) {
          if (!e || typeof e !== "object") continue;
          costs.push(StaticDataUtil.getCostInfo(Number(e.costType) || 0, Number(e.value) || 0, 1, e.multiplyLv));
        }
        // a later row of the same step replaces an earlier one
        map.set(String(row.guideKey), costs);
      }
    }
    this._rewardsMap = map;
  }

  get rewardsMap(): Map<string, CostInfoData[]> {
    if (!this._rewardsMap) this.initData();
    return this._rewardsMap!;
  }

  /** The rewards of a step key; an empty list for a key without a row. */
  getRewardsByKey(key: string): CostInfoData[] {
    return this.rewardsMap.get(String(key)) ?? [];
  }
}
