import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";

/** A row of the push-gift configuration as the server writes it. */
export interface PushGiftRow {
  giftId?: number | string;
  /** Rewards as triples [goods type, ident, count]. */
  rewards?: unknown;
  discount?: number | string;
  price?: number | string;
  /** Hours the offer lasts. */
  time?: number | string;
  buyCount?: number | string;
  limitLevel?: number | string;
  lvImageKey?: number | string;
  [field: string]: unknown;
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The configured reward triples as display records; malformed entries are left out. */
function rewardsOf(list: unknown): CostInfoData[] {
  if (!Array.isArray(list)) return [];
  const out: CostInfoData[] = [];
  for (const r of list) {
    if (!Array.isArray(r) || r.length < 3) continue;
    out.push(StaticDataUtil.getActivityCostData([num(r[0]), num(r[1]), num(r[2])]));
  }
  return out;
}

/**
 * One push gift. `time` holds the configured hours until the server names the gift; then the
 * activity cache replaces it by the offer's end in server seconds.
 */
export class PushGiftData {
  giftId = 0;
  rewards: CostInfoData[] = [];
  discount = 0;
  price = 0;
  time = 0;
  hasBuyCount = 0;
  buyCount = 0;
  limitLevel = 0;
  lvImageKey = 0;

  /** A row of the configuration's `level` list: `limitLevel` is the level it is offered at. */
  parseLevelByMsg(row: PushGiftRow): void {
    this._parseCommon(row);
    this.limitLevel = num(row.limitLevel ?? row.level);
    this.lvImageKey = num(row.lvImageKey);
  }

  /** A row of the configuration's `ruler` list; it has no title artwork. */
  parseRuleByMsg(row: PushGiftRow): void {
    this._parseCommon(row);
    this.limitLevel = num(row.limitLevel);
    this.lvImageKey = 0;
  }

  copyData(gift: PushGiftData): void {
    this.giftId = gift.giftId;
    this.rewards = [...gift.rewards];
    this.discount = gift.discount;
    this.price = gift.price;
    this.time = gift.time;
    this.hasBuyCount = gift.hasBuyCount;
    this.buyCount = gift.buyCount;
    this.limitLevel = gift.limitLevel;
    this.lvImageKey = gift.lvImageKey;
  }

  private _parseCommon(row: PushGiftRow): void {
    this.giftId = num(row.giftId);
    this.rewards = rewardsOf(row.rewards);
    this.discount = num(row.discount);
    this.price = num(row.price);
    this.time = num(row.time);
    this.buyCount = num(row.buyCount);
  }
}
