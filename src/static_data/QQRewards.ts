import type { JsonAssetLike, TableRow } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";
import type { RewardRow } from "./VipGiftJson";

/** A row of the QQ privilege rewards: `ident` the kind (2 weekly, 3 novice, 4 daily, 5 level gifts). */
export interface QqRewardRow extends TableRow {
  ident: number;
  level?: number;
  Reward: RewardRow[];
}

/**
 * The QQ privilege rewards under the root "QQReward": a row with a `level` above 0 is the gift of
 * that role level, any other row the reward of its kind (a later row of a kind replaces an earlier).
 */
export class QQRewards extends StaticDataInfo {
  static override FILE_NAME = "QqRewards";

  readonly rewardMap = new Map<number, QqRewardRow>();
  /** The level gifts in table order. */
  readonly levelRewardArr: QqRewardRow[] = [];
  private readonly _levelMap = new Map<number, QqRewardRow>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    const rows = this._data?.QQReward;
    if (rows == null || typeof rows !== "object") return;
    for (const row of Object.values(rows) as QqRewardRow[]) {
      if (row == null || typeof row !== "object") continue;
      const level = Number(row.level);
      if (level > 0) {
        this._levelMap.set(level, row);
        this.levelRewardArr.push(row);
      } else this.rewardMap.set(Number(row.ident), row);
    }
  }

  getRewardById(ident: number): QqRewardRow | undefined {
    return this.rewardMap.get(Number(ident));
  }

  getLevelRewardByLevel(level: number): QqRewardRow | undefined {
    return this._levelMap.get(Number(level));
  }
}
