import { Account } from "../cache/Account";
import { REWARD_GOODS_TYPE as G } from "../core/enum/TypeEnum";
import { StringUtil } from "../utils/StringUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** One reward of a sweep: its goods kind, the material for `REINFORCED`, its range and level scaling. */
export interface EliteCardReward {
  costType: number;
  value: number;
  minValue: number;
  maxValue: number;
  /** 1: the amount grows with the role level. */
  multiplyLv?: number;
  rate?: number;
}

/**
 * The amount a reward is shown with before a sweep or a purchase: the middle of its range, times
 * the role level where it scales. The server decides what is given.
 */
export function cardRewardAverage(entry: Partial<EliteCardReward>): number {
  const mid = Math.floor((Number(entry.maxValue ?? 0) + Number(entry.minValue ?? 0)) / 2);
  return Number(entry.multiplyLv) === 1 ? mid * Account.get().role.level : mid;
}

/**
 * The elite cards, keyed by map number: `value`, the gold price of one card, and `Reward`, what one
 * sweep of the map gives, which a card buys without the fight.
 */
export class EliteCardJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteCard";

  /** The gold price of one card; 0 when unset. */
  getCardPriceById(id: number | string): number {
    const v = Number(this.getItemById(id)?.value);
    return Number.isFinite(v) ? v : 0;
  }

  /** The rewards of one sweep of the map, in table order. */
  getCardRewards(id: number | string): EliteCardReward[] {
    const list: unknown = this.getItemById(id)?.Reward;
    // a converted file holds a single entry as the entry itself
    const rows = Array.isArray(list) ? list : list != null && typeof list === "object" ? [list] : [];
    return rows
      .filter((r): r is TableRow => r != null && typeof r === "object")
      .map((r) => ({
        ...r,
        costType: Number(r.costType),
        value: Number(r.value),
        minValue: Number(r.minValue),
        maxValue: Number(r.maxValue),
      }));
  }

  /**
   * What `count` cards (or sweeps) give, as rich text: coin and merit as their resource image with
   * the amount, a reinforcing material as its name and amount, each entry followed by a blank.
   */
  getCardRewardStringByCount(id: number | string, count: number): string {
    let out = "";
    for (const e of this.getCardRewards(id)) {
      const amount = cardRewardAverage(e) * count;
      if (e.costType === G.COIN || e.costType === G.MILITARY) out += ` ${StringUtil.getResImgStr2(e.costType, amount)}`;
      else if (e.costType === G.REINFORCED)
        out += ` ${StaticData.instance.material?.getMaterialNameById(e.value) ?? ""}*${amount}`;
      out += " ";
    }
    return out;
  }
}
