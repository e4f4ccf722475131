import { log } from "../../platform/log";

/** One reward of a gift: goods type, ident and count. */
export interface MarketReward {
  type: number;
  id: number;
  num: number;
}

/** Image folder of the market's gift icons. */
const ICON_DIR = "images/Activity/";

/**
 * The undiscounted price shown beside the price: the whole part of price x 10 / discount (99 at
 * 7 shows 141, not 140); a discount of 0 or less has none (0).
 */
export function oldPriceOf(price: number, discount: number): number {
  if (!(discount > 0)) return 0;
  return Math.trunc((price * 10) / discount);
}

/** The gift icon "LB00" + (3 + bag); a bag that is no whole number has no icon. */
export function giftIconOf(bag: unknown): string {
  const n = Number(bag);
  if (!Number.isInteger(n)) {
    log.warn(`discount market: gift icon ${String(bag)} is no whole number`);
    return "";
  }
  return `${ICON_DIR}LB00${3 + n}`;
}

/** A reward text "type x ident x count". */
function rewardOf(s: unknown): MarketReward {
  const [type = 0, id = 0, num = 0] = String(s ?? "")
    .split("x")
    .map((p) => Number.parseInt(p, 10) || 0);
  return { type, id, num };
}

/** One gift of the discount market, shared by reference between the panel and its cell. */
export class MarketItemData {
  ident = 0;
  limitLvl = 0;
  viplevel = 0;
  /** Server-wide stock; 0 is unlimited. */
  count = 0;
  leftCount = 0;
  /** Personal purchase limit; 0 is none. */
  limitNum = 0;
  leftLimitNum = 0;
  /** Tenths of the old price (8 is 80 %). */
  discount = 0;
  price = 0;
  oldPrice = 0;
  icon = "";
  rewards: MarketReward[] = [];

  /** The gifts of a configuration list in order; an entry without a price is none and takes no index of its own. */
  static listOf(config: unknown): MarketItemData[] {
    const list = Array.isArray(config) ? config : [];
    const out: MarketItemData[] = [];
    list.forEach((e: any, i) => {
      const price = Number(e?.price) || 0;
      if (!price) return;
      const d = new MarketItemData();
      d.ident = i;
      d.viplevel = Number(e.viplevel) || 0;
      d.limitLvl = Number(e.level) || 0;
      d.count = d.leftCount = Number(e.count) || 0;
      d.limitNum = d.leftLimitNum = Number(e.limitNum) || 0;
      d.discount = Number(e.discount) || 0;
      d.price = price;
      d.oldPrice = oldPriceOf(price, d.discount);
      d.icon = giftIconOf(e.bag);
      d.rewards = Array.isArray(e.reward) ? e.reward.map(rewardOf) : [];
      out.push(d);
    });
    return out;
  }

  get soldOut(): boolean {
    return (this.count > 0 && this.leftCount <= 0) || (this.limitNum > 0 && this.leftLimitNum <= 0);
  }
}
