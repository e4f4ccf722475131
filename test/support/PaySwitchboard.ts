import type { GoldShopData } from "../../src/cache/Activity";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { GameServerPeer } from "./GameServerPeer";

/** Gold per yuan of every recharge row. */
const GOLD_PER_YUAN = 10;

/** The role's purse as the stand-in server keeps it between messages. */
export interface PayWallet {
  accName: string;
  /** Seconds since 1970 of the role's creation, as the account summary carries it. */
  createTime: number;
  /** Gold held now. */
  gold: number;
  /** Gold bought in total (`golden` of the account summary). */
  golden: number;
  vipLevel: number;
  money: bigint;
  food: bigint;
  geste: number;
  prestige: number;
  militaryOrder: number;
  soul: bigint;
  insignia: number;
  silverCross?: number;
  /** Soldiers drafted and the arena's integral, which the resource record carries too. */
  soldiers?: number;
  arenaIntegral?: number;
}

/** A purse as the enter-game role data starts it. */
export function newWallet(over: Partial<PayWallet> = {}): PayWallet {
  return {
    accName: "刘备",
    createTime: 0,
    gold: 0,
    golden: 0,
    vipLevel: 0,
    money: 50000n,
    food: 0n,
    geste: 0,
    prestige: 0,
    militaryOrder: 0,
    soul: 0n,
    insignia: 0,
    ...over,
  };
}

/** What a road hands the switchboard when the player pays; every field is what that road names. */
export interface OrderFields {
  /** Which road: the hosting page's "zvkpay", the portal's "create_order", a mini-game's pay. */
  road: string;
  /** The gold-shop gift of the phone web road. */
  lbid?: number;
  /** The gift of a channel's order (0 for a plain recharge row). */
  giftId?: number;
  /** The mini-game platform's product. */
  productId?: number;
  /** The amount a recharge row pays, in yuan (or the Japanese portal's money). */
  amount?: number;
  /** The Japanese portal's item id of a row. */
  itemId?: string | number;
  /** Gold the order buys when no gift names it (a mini-game row). */
  gold?: number;
  /** The login name of the account that pays, where the road names it. */
  login?: string;
}

export type OrderState = "open" | "paid" | "failed" | "cancelled";

export interface PayOrder extends OrderFields {
  id: number;
  state: OrderState;
}

/**
 * The payment stand-in that every pay road ends at: it records each order with the gift it
 * names, and, when the order is paid, makes the game server credit it, once. A failed or
 * cancelled payment, and a late second callback of a paid one, send nothing.
 */
export class PaySwitchboard {
  readonly orders: PayOrder[] = [];
  /** The paid orders this board credited to its purse, in the order they were paid. */
  readonly credited: PayOrder[] = [];
  /** Purchases of each gold-shop gift, by gift id. */
  readonly counts = new Map<number, number>();
  /**
   * What the rest of the server does when an order is credited: `before` runs before the
   * credit's word goes out (the VIP level of the new paid gold), `after` once it is out.
   */
  readonly creditHooks: { before: Array<() => void>; after: Array<() => void> } = { before: [], after: [] };
  /** Where a paid order is credited (the board of its account's role); this board when it answers nothing. */
  route: ((o: PayOrder) => PaySwitchboard | undefined) | null = null;
  /** Gifts that are not gold, by gift id: paying one runs what the rest of the server grants for it. */
  readonly grants = new Map<number, (o: PayOrder) => void>();
  private _next = 1;

  constructor(
    /** The game server that credits a paid order (`GameServerPeer`, or a test's fake socket). */
    private readonly _peer: Pick<GameServerPeer, "send">,
    readonly wallet: PayWallet,
    readonly offers: readonly GoldShopData[],
  ) {}

  order(fields: OrderFields): PayOrder {
    const o: PayOrder = { ...fields, id: this._next++, state: "open" };
    this.orders.push(o);
    return o;
  }

  /** Forgets every order and purchase count (a test starting afresh on a running peer). */
  reset(): void {
    this.orders.length = 0;
    this.credited.length = 0;
    this.counts.clear();
  }

  /** The order of that id, or undefined. */
  find(id: number): PayOrder | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /** The gift an order names, if it names one of the gold shop's. */
  giftOf(o: OrderFields): GoldShopData | undefined {
    const id = Number(o.lbid ?? o.giftId ?? 0);
    return id > 0 ? this.offers.find((g) => Number(g.giftId) === id) : undefined;
  }

  /** The gold an order credits: a gift's base gold and its bonus, else the row's amount in gold. */
  goldOf(o: OrderFields, times: number): number {
    const gift = this.giftOf(o);
    if (gift) return gift.goldCount + (times <= gift.rateCount ? gift.goldCount : gift.extraGoldCount);
    if (o.gold !== undefined) return o.gold;
    return Math.round((Number(o.amount) || 0) * GOLD_PER_YUAN);
  }

  /** The payment went through: the server credits the order, once; false when it was not open. */
  complete(o: PayOrder): boolean {
    if (o.state !== "open") return false;
    o.state = "paid";
    (this.route?.(o) ?? this)._credit(o);
    return true;
  }

  private _credit(o: PayOrder): void {
    this.credited.push(o);
    const gift = this.giftOf(o);
    const times = gift ? (this.counts.get(gift.giftId) ?? 0) + 1 : 0;
    const gold = this.goldOf(o, times);
    const w = this.wallet;
    // a gift the rest of the server grants brings no gold, but what was paid counts toward the VIP level
    const grant = gift ? undefined : this.grants.get(Number(o.giftId ?? 0));
    if (!grant) w.gold += gold;
    w.golden += gold;
    for (const h of this.creditHooks.before) h();
    if (grant) grant(o);
    else this._peer.send(Protocol.S_2_C_UPDATE_BENEFIT, benefitOf(w));
    this._peer.send(Protocol.S_2_C_ACCOUNT_INFO, {
      acc_name: w.accName,
      golden: w.golden,
      vip_level: w.vipLevel,
      create_time: w.createTime,
    });
    if (gift) {
      this.counts.set(gift.giftId, times);
      this._peer.send(Protocol.S_2_C_GOLD_SHOP_ITEM, { ident: gift.giftId, times });
    }
    for (const h of this.creditHooks.after) h();
  }

  /** The payment failed: nothing is credited. */
  fail(o: PayOrder): boolean {
    return this._close(o, "failed");
  }

  /** The player gave up the payment: nothing is credited. */
  cancel(o: PayOrder): boolean {
    return this._close(o, "cancelled");
  }

  /** The gold shop's purchase counts as the server answers `C_2_S_GOLD_SHOP`. */
  goldShop(): { num: number; payTimes: { ident: number; times: number }[] } {
    const payTimes = [...this.counts].map(([ident, times]) => ({ ident, times }));
    return { num: payTimes.length, payTimes };
  }

  private _close(o: PayOrder, state: OrderState): boolean {
    if (o.state !== "open") return false;
    o.state = state;
    return true;
  }
}

/** The resource message of a purse. */
export function benefitOf(w: PayWallet) {
  return {
    money: w.money,
    goldenCoins: w.gold,
    geste: w.geste,
    prestige: w.prestige,
    militoryOrder: w.militaryOrder,
    food: w.food,
    soldier_num: w.soldiers ?? 0,
    tower_order: 0,
    soul_num: w.soul,
    insignia_num: w.insignia,
    silver_cross: w.silverCross ?? 0,
    athletics_integral: w.arenaIntegral ?? 0,
  };
}
