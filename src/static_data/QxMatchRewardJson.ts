import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";
import type { QxRewardRow } from "./QxRankRewardJson";

/** A daily reward: `matchNum` fights (`matchType` FIGHT) or wins (VICTORY) unlock it. */
export interface QxMatchRewardRow extends TableRow {
  ident: number | string;
  matchType: number | string;
  matchNum: number | string;
  Reward: QxRewardRow[];
}

/** The tournament's daily rewards. */
export class QxMatchRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "QxMatchReward";
  override topKey = "Rewards";

  /** The rows in table order. */
  get rows(): QxMatchRewardRow[] {
    return rowsInKeyOrder(this.json) as QxMatchRewardRow[];
  }
}
