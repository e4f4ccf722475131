import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The nobility level rewards: each level's row holds its rewards under `Reward`. */
export class NobilityRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "NobilityReward";

  /** The rewards of one level ({`type`, `num`, `desc`}); none for a level without a row. */
  getLevelReward(level: number): TableRow[] {
    const list = this.getItemById(level)?.Reward;
    return Array.isArray(list) ? list : [];
  }
}
