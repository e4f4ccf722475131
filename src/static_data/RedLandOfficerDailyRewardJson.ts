import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { officerMapOf } from "./RedLandOfficerJson";

/** The daily salary of each officer post. */
export default class RedLandOfficerDailyRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOfficerDailyReward";
  override topKey = "DailyReward";

  private _map: Map<number, TableRow> | null = null;

  get officerMap(): Map<number, TableRow> {
    this._map ??= officerMapOf(this.json);
    return this._map;
  }

  getRewardsById(post: number): TableRow[] {
    const r = this.officerMap.get(post)?.Reward;
    return Array.isArray(r) ? r : [];
  }
}

export { RedLandOfficerDailyRewardJson };
