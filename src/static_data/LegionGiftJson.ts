import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One reward of a legion gift: its amount is `value`, times the role level when `multiplyLv` is not 0. */
export interface LegionGiftReward {
  costType: number;
  value: number;
  multiplyLv: number;
}

/** Rows of the "LegionGift" table: the team battles' daily gift, one row per band of role levels. */
export class LegionGiftJson extends BaseStaticDataJson {
  static override FILE_NAME = "LegionGift";

  /** The gift row whose level band (`minLevel` to `maxLevel`, both included) holds `level`, or null. */
  getLoginGiftInfoByLvl(level: number): (TableRow & { Reward: LegionGiftReward[] }) | null {
    for (const row of Object.values(this.json ?? {})) {
      if (level >= Number(row.minLevel) && level <= Number(row.maxLevel))
        return { ...row, Reward: Array.isArray(row.Reward) ? row.Reward : [] };
    }
    return null;
  }
}
