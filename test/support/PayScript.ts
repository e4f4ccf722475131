import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { GoldShopData } from "../../src/cache/Activity";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { utf8Encode } from "../../src/platform/utf8";
import { MathUtil } from "../../src/utils/MathUtil";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { GameServerPeer, RequestRecord } from "./GameServerPeer";
import type { RoleState } from "./GameWorld";
import { benefitOf, newWallet, PaySwitchboard, type PayWallet } from "./PaySwitchboard";
import { goods, ledgerCounter, ledgerPurse, ROLE_COUNTER } from "./RoleLedger";
import { type VipScriptOptions, VipServerState } from "./VipScript";
import "../../src/network/protocol/AllProtocols";

/** The seven gold offers of the demo's gold-shop activity. */
export function goldShopOffers(): GoldShopData[] {
  const row = (giftId: number, goldCount: number, extraGoldCount: number, giftPrice: number, rateCount = 1) => ({
    giftId,
    goldCount,
    extraGoldCount,
    rateCount,
    rate: rateCount > 0 ? 1 : 0,
    giftPrice,
    giftName: `${goldCount}元宝`,
  });
  return [
    row(101, 60, 6, 6),
    row(102, 300, 30, 30),
    row(103, 680, 68, 68),
    row(104, 1280, 128, 128, 2),
    row(105, 3280, 328, 328),
    row(106, 6480, 648, 648),
    row(107, 9980, 998, 998, 0),
  ];
}

/** The demo activities' period, in server seconds. */
export const ACTIVITY_PERIOD: { startTime: number; endTime: number } = {
  startTime: 1_700_000_000,
  endTime: 2_000_000_000,
};

/** The day record of an activity, on (`value` 0) by default. */
export function activityDay(activityType: number, value = 0, period = ACTIVITY_PERIOD) {
  return { activityType, activityName: "", value, ...period };
}

/** An activity's configuration as the server sends it: the JSON text's bytes in chunks, `index` down to 0. */
export function activityInfoChunks(activityType: number, config: unknown, period = ACTIVITY_PERIOD, chunkBytes = 256) {
  const bytes = utf8Encode(typeof config === "string" ? config : JSON.stringify(config));
  const parts: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += chunkBytes) parts.push(bytes.subarray(at, at + chunkBytes));
  if (parts.length === 0) parts.push(new Uint8Array(0));
  return parts.map((part, i) => ({
    activityType,
    ...period,
    index: parts.length - 1 - i,
    activityInfoLen: part.length,
    activityInfo: part,
  }));
}

/** One goods cell of the city shop as the server keeps it. */
export interface CityShopEntry {
  id: number;
  value: number;
  is_buy: number;
}

interface ShopRow {
  buyType: number;
  buyCost: number;
  resourceType: number;
  value: number;
}

function shopTable(): Map<number, ShopRow> {
  const file = fileURLToPath(new URL("../../assets/resources/static_data/cn/ShopItem.json", import.meta.url));
  const rows = (JSON.parse(readFileSync(file, "utf8")) as { ShopItem: Record<string, ShopRow> }).ShopItem;
  return new Map(Object.entries(rows).map(([k, v]) => [Number(k), v]));
}

/**
 * The purse of a role the game world keeps: what its ledger counts is paid and credited through
 * it (the bought gold, the silver crosses and the soldiers too), so a purchase and a level-up spend
 * from the same purse; the VIP level is the role's own field; what the world does not keep starts empty here.
 */
export function rolePurse(role: RoleState): PayWallet {
  const rest = newWallet({ accName: role.name, createTime: role.createTime });
  // a payment's benefit update carries these too: a purse of its own would report them as spent
  ledgerPurse(
    role,
    {
      gold: G.GOLD,
      geste: G.MILITARY,
      militaryOrder: G.ORDERS,
      prestige: G.PRESTIGE,
      insignia: G.ARMYSOUL,
      arenaIntegral: G.ARENA_INTEGRAL,
    },
    rest,
  );
  const counted = (type: number) => {
    const c = ledgerCounter(role.ledger, type);
    return { get: c.get, set: c.set, enumerable: true };
  };
  const big = (type: number) => {
    const c = ledgerCounter(role.ledger, type);
    return { get: () => BigInt(c.get()), set: (v: bigint) => c.set(Number(v)), enumerable: true };
  };
  return Object.defineProperties(rest, {
    money: big(G.COIN),
    soul: big(G.SOULWILL),
    food: big(G.FOOD),
    golden: counted(ROLE_COUNTER.GOLD_BOUGHT),
    // a level that follows from the gold bought, not a count
    vipLevel: { get: () => role.vipLevel, set: (v: number) => (role.vipLevel = v), enumerable: true },
    silverCross: counted(ROLE_COUNTER.SILVER_CROSS),
    soldiers: counted(ROLE_COUNTER.SOLDIERS),
  });
}

export interface PayScriptOptions {
  /** The purse's start, or a purse of the server's own (`rolePurse`). */
  wallet?: Partial<PayWallet> | PayWallet;
  offers?: GoldShopData[];
  /** The city shop's goods; one of each fixture kind by default. */
  shopItems?: CityShopEntry[];
  discountId?: number;
  discountValue?: number;
  /** The role level the server counts coin, food and order goods with. */
  roleLevel?: number;
  /** The VIP, first-recharge and QQ privilege part of the server. */
  vip?: VipScriptOptions;
}

/** What the stand-in server keeps of the pay road and the city shop; tests read it back. */
export class PayServerState {
  readonly switchboard: PaySwitchboard;
  /** What paying brings: VIP levels and gifts, the first-recharge gifts, the QQ privileges. */
  readonly vip: VipServerState;
  readonly table = shopTable();
  buyTimes = 0;
  items: CityShopEntry[];
  discountId: number;
  discountValue: number;

  constructor(
    peer: Pick<GameServerPeer, "send">,
    readonly wallet: PayWallet,
    readonly offers: GoldShopData[],
    private readonly _opts: PayScriptOptions,
  ) {
    this.switchboard = new PaySwitchboard(peer, wallet, offers);
    this.vip = new VipServerState(peer, wallet, _opts.vip);
    this.switchboard.creditHooks.before.push(() => this.vip.beforeCreditWord());
    this.switchboard.creditHooks.after.push(() => this.vip.afterCreditWord());
    this.items = (_opts.shopItems ?? defaultShopItems()).map((e) => ({ ...e }));
    this.discountId = _opts.discountId ?? 2;
    this.discountValue = _opts.discountValue ?? 0.3;
  }

  /** Back to the start: the purse, the orders and counts, and the shop's list (a test starting afresh on a running peer). */
  reset(): void {
    const start = isPurse(this._opts.wallet) ? {} : this._opts.wallet;
    Object.assign(
      this.wallet,
      newWallet({ accName: this.wallet.accName, createTime: this.wallet.createTime, ...start }),
    );
    this.switchboard.reset();
    this.vip.reset();
    this.buyTimes = 0;
    this.items = (this._opts.shopItems ?? defaultShopItems()).map((e) => ({ ...e }));
    this.discountId = this._opts.discountId ?? 2;
    this.discountValue = this._opts.discountValue ?? 0.3;
  }

  get roleLevel(): number {
    return this._opts.roleLevel ?? this._opts.vip?.roleLevel?.() ?? 12;
  }

  shopInfo(): Reply {
    return [
      Protocol.S_2_C_SHOP_ITEM_INFO,
      {
        buy_times: this.buyTimes,
        item_num: this.items.length,
        item_list: this.items.map((e) => ({ ...e })),
        discount_id: this.discountId,
        discount_value: this.discountValue,
      },
    ];
  }

  /** What a goods entry costs, in its currency. */
  priceOf(e: CityShopEntry): number {
    const row = this.table.get(e.id);
    if (!row) return 0;
    return e.id === this.discountId ? MathUtil.discountPrice(row.buyCost, this.discountValue) : row.buyCost;
  }

  /** Takes a price from the purse; false when it holds too little. */
  pay(currency: number, price: number): boolean {
    const w = this.wallet;
    if (currency === G.GOLD) {
      if (w.gold < price) return false;
      w.gold -= price;
    } else if (currency === G.COIN) {
      if (w.money < BigInt(price)) return false;
      w.money -= BigInt(price);
    } else {
      if (w.food < BigInt(price)) return false;
      w.food -= BigInt(price);
    }
    return true;
  }

  /**
   * What a bought entry gives, as its cell counts it: silver, food and merit the entry's value times
   * the role level, a stamp one of the etched id the value names, anything else the value of the
   * row's goods. With the role's ledger every kind lands where its screens read it; without one
   * only silver, gold and food reach the purse.
   */
  credit(kind: number, value: number, ident = 0): void {
    const stamp = kind === G.ATTACK || kind === G.DEFENSE || kind === G.PRIVATES;
    const perLevel = kind === G.COIN || kind === G.FOOD || kind === G.MILITARY;
    const amount = stamp ? 1 : (perLevel ? this.roleLevel : 1) * Math.max(1, value);
    const ledger = this._opts.vip?.ledger;
    if (ledger) {
      ledger.credit([goods(kind, amount, stamp ? value : perLevel || kind === G.GOLD ? 0 : ident)]);
      return;
    }
    if (kind === G.COIN) this.wallet.money += BigInt(amount);
    else if (kind === G.FOOD) this.wallet.food += BigInt(amount);
    else if (kind === G.GOLD) this.wallet.gold += amount;
  }
}

function isPurse(w: PayScriptOptions["wallet"]): w is PayWallet {
  return !!w && typeof (w as PayWallet).gold === "number" && typeof (w as PayWallet).money === "bigint";
}

/** One goods entry of each fixture row, the material one at a discount. */
export function defaultShopItems(): CityShopEntry[] {
  return [
    { id: 1, value: 1, is_buy: 0 },
    { id: 2, value: 5, is_buy: 0 },
    { id: 3, value: 2, is_buy: 0 },
    { id: 4, value: 1, is_buy: 0 },
    { id: 5, value: 1, is_buy: 0 },
    { id: 6, value: 2, is_buy: 0 },
    { id: 7, value: 3, is_buy: 0 },
    { id: 8, value: 10, is_buy: 0 },
    { id: 9, value: 1000, is_buy: 0 },
  ];
}

/**
 * The game server's side of purchases and the city shop: the gold-shop activity and its seven
 * offers, the purchase counts the switchboard keeps, the city shop's list, its purchases and
 * its paid new draw, and what paying brings (`VipServerState`). `onEnter` gives what the server
 * sends once the role's data is in.
 */
export function payScript(
  peer: Pick<GameServerPeer, "send">,
  opts: PayScriptOptions = {},
): { state: PayServerState; script: Script; onEnter: () => Reply[] } {
  const wallet = isPurse(opts.wallet) ? opts.wallet : newWallet(opts.wallet);
  const state = new PayServerState(peer, wallet, opts.offers ?? goldShopOffers(), opts);
  const benefit = (): Reply => [Protocol.S_2_C_UPDATE_BENEFIT, benefitOf(state.wallet)];
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_ACTIVITY_INFO,
      (req: RequestRecord) => {
        const type = Number(req.activityType);
        const config = type === ACTIVITY_TYPE.GOLD_SHOP ? state.offers : state.vip.configOf(type);
        return config === undefined
          ? []
          : activityInfoChunks(type, config).map((c): Reply => [Protocol.S_2_C_ACTIVITY_INFO, c]);
      },
    ],
    [Protocol.C_2_S_GOLD_SHOP, () => [[Protocol.S_2_C_GOLD_SHOP, state.switchboard.goldShop()]]],
    [Protocol.C_2_S_SHOP_ITEM_INFO, () => [state.shopInfo()]],
    [
      Protocol.C_2_S_SHOP_ITEM_BUY,
      (req: RequestRecord) => {
        const e = state.items.find((x) => x.id === Number(req.id));
        const row = e ? state.table.get(e.id) : undefined;
        if (!e || !row || e.is_buy > 0 || !state.pay(row.buyType, state.priceOf(e))) return [];
        e.is_buy = 1;
        state.credit(row.resourceType, e.value, row.value);
        return [[Protocol.S_2_C_SHOP_ITEM_BUY, { id: e.id }], benefit()];
      },
    ],
    [
      Protocol.C_2_S_SHOP_ITEM_REFRESH,
      () => {
        if (!state.pay(G.GOLD, Math.min(10 * (state.buyTimes + 1), 100))) return [];
        state.buyTimes++;
        for (const e of state.items) e.is_buy = 0;
        // the new draw puts the discount on the next goods
        const at = state.items.findIndex((e) => e.id === state.discountId);
        state.discountId = state.items[(at + 1) % state.items.length]?.id ?? 0;
        return [state.shopInfo(), benefit()];
      },
    ],
    ...state.vip.script(),
  ]);
  const onEnter = (): Reply[] => [
    [Protocol.S_2_C_ACTIVITY_DAY, activityDay(ACTIVITY_TYPE.GOLD_SHOP)],
    ...state.vip.onEnter(),
  ];
  return { state, script, onEnter };
}
