import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A reward row of the table: goods type and amount (or ident). */
export interface OnlineRewardRow {
  costType: number;
  value: number;
}

/** A row of the table: which reward dialog it belongs to and its rewards. */
export interface OnlineRewardEntry extends TableRow {
  ident: number;
  Reward: OnlineRewardRow[];
}

/** The row `type` of each reward family. */
export enum ONLINE_REWARD_KIND {
  ONLINE = 1,
  SEVEN_DAY = 2,
  OFFLINE = 3,
}

/** Rows of the "OnlineReward" table: the online, seven-day and offline rewards, told apart by `type`. */
export class OnlineRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "OnlineReward";

  /** Every seven-day entry, by its ident. */
  getAllSevenDayData(): Map<number, OnlineRewardEntry> {
    const out = new Map<number, OnlineRewardEntry>();
    for (const row of Object.values(this.json ?? {})) {
      if (Number(row?.type) === ONLINE_REWARD_KIND.SEVEN_DAY) out.set(Number(row.ident), row as OnlineRewardEntry);
    }
    return out;
  }

  /** The online reward entry of an ident, or undefined. */
  getOnlineInfoById(id: number): OnlineRewardEntry | undefined {
    return this._ofKind(id, ONLINE_REWARD_KIND.ONLINE);
  }

  /** The reward rows of an offline reward entry, or undefined. */
  getOfflineRewardsById(id: number): OnlineRewardRow[] | undefined {
    const row = this._ofKind(id, ONLINE_REWARD_KIND.OFFLINE);
    return row && Array.isArray(row.Reward) ? row.Reward : undefined;
  }

  private _ofKind(id: number, kind: ONLINE_REWARD_KIND): OnlineRewardEntry | undefined {
    const row = this.getItemById(id);
    return row && Number(row.type) === kind ? (row as OnlineRewardEntry) : undefined;
  }
}
