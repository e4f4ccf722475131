import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One reward of a table row. */
export interface RewardRow {
  costType: number;
  value: number;
  num: number;
  rate?: number;
  multiplyLv?: number | boolean;
}

/** Rows of the "VipGift" table: the gift of a VIP level reached. */
export class VipGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "VipGift";

  /** The gift of a level, or undefined for a level without one. */
  getVipRewardByLvl(level: number): (TableRow & { Reward?: RewardRow[] }) | undefined {
    return this.getItemById(level) ?? undefined;
  }
}
