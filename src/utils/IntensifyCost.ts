import { Account } from "../cache/Account";
import { StaticData } from "../static_data/StaticData";
import { num } from "./MathUtil";

/** The jade bands of intensify levels. */
export enum INTENSIFY_JADE_LV {
  /** The first level whose raising costs jade; the coin price doubles from here; the first discount band of the role. */
  BEGIN_LV = 200,
  /** From here a level's jade cost is the level plus 1. */
  CHANGE_LV = 260,
}

const QUALITY_DISCOUNT_FROM = 7;
const ROLE_LV_DISCOUNT_2 = 300;

/**
 * The prices of intensify levels, shared by the intensify panel, the cast screen and the batch
 * dialog. The cost of level L is the price of raising a piece from L to L + 1; levels count from 1.
 */
export class IntensifyCost {
  /** The `increase` of the first intensify row of the pair; 0 when none matches. */
  static _getCeoffice(quality: number, itemType: number): number {
    const rows = StaticData.instance.intensify?.getIntensify() ?? {};
    for (const row of Object.values(rows))
      if (num(row?.qualityType) === quality && num(row?.itemType) === itemType) return num(row.increase);
    return 0;
  }

  /** The item type's price coefficient; 0 when its row has none. */
  static _getCostCoefficient(itemType: number): number {
    return num(StaticData.instance.types?.getItemType(itemType)?.costCoefficient);
  }

  /** Coin for raising level L, rounded down. */
  static _getCoinCost(quality: number, itemType: number, level: number): number {
    const c = IntensifyCost._getCeoffice(quality, itemType);
    const k = IntensifyCost._getCostCoefficient(itemType);
    const q = num(StaticData.instance.types?.getItemQuality(quality)?.coef);
    const L = level;
    let cost = c * k * L * (0.22 + L * L * 0.00167) * q * 0.00167 + 5 * L + 3 * c;
    if (L >= INTENSIFY_JADE_LV.BEGIN_LV) cost *= 2;
    if (quality >= QUALITY_DISCOUNT_FROM) {
      const roleLv = num(Account.get().role.level);
      if (roleLv >= ROLE_LV_DISCOUNT_2) cost *= 0.9;
      else if (roleLv >= INTENSIFY_JADE_LV.BEGIN_LV) cost *= 0.95;
    }
    return Math.floor(cost);
  }

  /** Orange jade for raising level L; 0 below 200. */
  static _getJadeCost(level: number): number {
    if (level >= INTENSIFY_JADE_LV.CHANGE_LV) return level + 1;
    if (level >= INTENSIFY_JADE_LV.BEGIN_LV) return 40 * Math.ceil((level + 1 - INTENSIFY_JADE_LV.BEGIN_LV) / 10);
    return 0;
  }

  /**
   * Orange jade given back for undoing level L (L down to L - 1): the jade cost of L - 1, four
   * fifths of it above quality 5. Not rounded; what shows it rounds down.
   */
  static _intensifyJadeCost(level: number, quality: number): number {
    let jade = 0;
    if (level > INTENSIFY_JADE_LV.CHANGE_LV) jade = level;
    else if (level > INTENSIFY_JADE_LV.BEGIN_LV) jade = 40 * Math.ceil((level - INTENSIFY_JADE_LV.BEGIN_LV) / 10);
    return quality > 5 ? jade * 0.8 : jade;
  }

  /** Coin spent on reaching level L from 1: the costs of levels 1 to L - 1. */
  static coinSpent(quality: number, itemType: number, level: number): number {
    let sum = 0;
    for (let l = 1; l < level; l++) sum += IntensifyCost._getCoinCost(quality, itemType, l);
    return sum;
  }

  /** Jade spent on reaching level L: the jade costs of levels 200 to L - 1. */
  static jadeSpent(level: number): number {
    let sum = 0;
    for (let l = INTENSIFY_JADE_LV.BEGIN_LV; l < level; l++) sum += IntensifyCost._getJadeCost(l);
    return sum;
  }

  /** Jade given back for undoing every level from L down to 2, rounded down after summing. */
  static jadeBackToOne(level: number, quality: number): number {
    let sum = 0;
    for (let l = level; l >= 2; l--) sum += IntensifyCost._intensifyJadeCost(l, quality);
    return Math.floor(sum);
  }

  /** The jade paid for the levels from `to` + 1 up to `from`, with no quality reduction: what a cast down to `to` gives back. */
  static jadeOfLostLevels(from: number, to: number): number {
    let sum = 0;
    for (let e = to + 1; e <= from; e++) sum += IntensifyCost._intensifyJadeCost(e, 0);
    return sum;
  }

  /**
   * The level a piece of level L keeps when it becomes another template: the first level whose
   * running price, from level 1 at the target's quality (and 200 for jade), exceeds what was spent.
   * Spending that covers every level up to L keeps L, the walk's end.
   */
  static countNewLevel(
    level: number,
    jadeSpent: number,
    coinSpent: number,
    toQuality: number,
    itemType: number,
  ): number {
    let jadeLevel = level;
    if (jadeSpent > 0) {
      let sum = 0;
      for (let l = INTENSIFY_JADE_LV.BEGIN_LV; l <= level; l++) {
        sum += IntensifyCost._getJadeCost(l);
        if (sum > jadeSpent) {
          jadeLevel = l;
          break;
        }
      }
    }
    let coinLevel = level;
    let sum = 0;
    for (let l = 1; l <= level; l++) {
      sum += IntensifyCost._getCoinCost(toQuality, itemType, l);
      if (sum > coinSpent) {
        coinLevel = l;
        break;
      }
    }
    return jadeSpent > 0 && jadeLevel < coinLevel ? jadeLevel : Math.max(1, coinLevel);
  }
}
