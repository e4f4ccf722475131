import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goods, goodsOfX, isItemKind, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** Seven days of 100 gold each; the super rewards gold, an item and silver. */
export const SUCCESSION_CONFIG = {
  money: 100,
  s_reward_1: "2x0x500",
  s_reward_2: "24x101x10",
  s_reward_3: "1x0x100000",
  rewards: Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6].map((d) => [String(d), [`2x0x${20 * (d + 1)}`, `1x0x${5000 * (d + 1)}`]]),
  ),
};

/** One market gift as the configuration lists it. */
function gift(price: number, discount: number, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { price, discount, viplevel: 0, level: 0, count: 0, limitNum: 0, bag: 1, reward: ["2x0x100"], ...more };
}

/**
 * Thirteen gifts (three pages) and one entry without a price: the first 80 gold at 8 with a limit
 * of 2, the second with a stock of 5, the third for VIP 3 and level 250, the fourth with five rewards.
 */
export function marketConfig(): Array<Record<string, unknown>> {
  return [
    gift(80, 8, { limitNum: 2, reward: ["2x0x100", "24x101x2"] }),
    gift(60, 6, { count: 5, bag: 2 }),
    gift(200, 5, { viplevel: 3, level: 250, bag: 3 }),
    gift(120, 7, { reward: ["2x0x50", "1x0x10000", "24x101x1", "3x0x20", "2x0x60"] }),
    { price: 0, discount: 5, reward: ["2x0x1"] },
    ...Array.from({ length: 9 }, (_, k) => gift(50 + 10 * k, 9, { bag: k % 3 })),
  ];
}

/** The day's amount is 980; eight rewards, of which six show. A resource's pair holds its amount first. */
export const DAILY_RECHARGE_CONFIG = {
  value: 980,
  reward: {
    "2": [100, 0],
    "1": [20000, 0],
    "24": [[101, 5], [102, 3], [103, 2], [32, 1], { id: 50 }, [51, 4]],
  },
};

/**
 * The daily recharge's rewards as its panel reads them: per goods type (numeric keys ascending)
 * a pair [amount, _] of a resource or [ident, count] of an item, or a list of pairs and {id} records.
 */
export function dailyRechargeGoods(reward: Record<string, unknown>): Goods[] {
  const out: Goods[] = [];
  const keys = Object.keys(reward)
    .map((k) => Number.parseInt(k, 10))
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  for (const t of keys) {
    const v = reward[String(t)];
    if (!Array.isArray(v)) continue;
    const pair = (p: unknown[]) =>
      isItemKind(t) ? goods(t, Number(p[1]) || 0, Number(p[0]) || 0) : goods(t, Number(p[0]) || 0);
    for (const e of typeof v[0] === "number" ? [v] : v) {
      if (Array.isArray(e)) out.push(pair(e));
      else if (e && typeof e === "object" && "id" in e) out.push(goods(t, 1, Number((e as { id: unknown }).id) || 0));
    }
  }
  return out;
}

/** Four plans: [type, price in silver crosses, return figure, days]. */
export const INVEST_CONFIG = {
  investment: [
    [1, 500, 150, 7],
    [2, 800, 130, 7],
    [3, 1000, 200, 7],
    [4, 2000, 180, 7],
  ],
};

/** The draw status of the daily recharge's status word. */
const HAS_REWARD = 1;
const REWARD_GETED = 2;

/**
 * The game server's side of the paid colourful panels: the successive recharge's day and super
 * words, the market's purchases and stock, the daily recharge's word and the investment mask,
 * with the answers to every claim and purchase. A request the role may not make is not answered.
 */
export class RechargeActivityServerState {
  /** Recharged today, against the successive recharge's 100 a day. */
  payGold = 120;
  /** Qualified days (bits 0-7) and the days drawn (bit 16 + day): three days, day 0 drawn. */
  dayWord = (1 << 16) | 3;
  /** The chosen super reward (one-hot, bits 0-2) and bit 3 once drawn. */
  superWord = 0;
  /** The role's purchases and every player's, by gift index. */
  readonly bought = new Map<number, number>([[1, 0]]);
  readonly boughtByAll = new Map<number, number>([[1, 3]]);
  /** The daily recharge: paid today and the draw status. */
  dailyPaid = 1000;
  dailyStatus = HAS_REWARD;
  /** The plans bought: bit t - 1 for plan type t. */
  investMask = 0b1;

  constructor(
    readonly wallet: {
      gold: () => number;
      spendGold: (n: number) => void;
      silver: () => number;
      spendSilver: (n: number) => void;
    } = { gold: () => 100000, spendGold: () => {}, silver: () => 100000, spendSilver: () => {} },
    /** Where a claim's and a gift's rewards are paid. */
    private readonly _ledger?: Pick<Ledger, "credit">,
  ) {}

  /** Runs the four kinds on the activity server. */
  applyTo(activities: ActivityServerState): void {
    activities.run(T.SUCCESSIVE_RECHARGE_NEW, SUCCESSION_CONFIG, "连续充值");
    activities.run(T.REBATE_SHOP, marketConfig(), "折扣商城");
    activities.run(T.DAILYRECHARGE, DAILY_RECHARGE_CONFIG, "每日充值");
    activities.run(T.INVEST_MONEY, INVEST_CONFIG, "投资计划");
  }

  dailyStatusInfo(): Reply {
    return [
      Protocol.S_2_C_ACTIVITY_STATUS_INFO,
      { activity_type: T.DAILYRECHARGE, status_info: (this.dailyPaid << 2) | this.dailyStatus },
    ];
  }

  /** Sent after the activity days: the daily recharge's word. */
  onEnter(): Reply[] {
    return [this.dailyStatusInfo()];
  }

  private _days(): number {
    return Object.keys(SUCCESSION_CONFIG.rewards).length;
  }

  private _successionInfo(): Reply {
    return [
      Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_NEW_INFO,
      { pay_gold: this.payGold, daily_recharge_info: this.dayWord, daily_super_recharge_info: this.superWord },
    ];
  }

  private _drawDay(req: RequestRecord): Reply[] {
    const day = Number(req.day);
    const bit = 1 << (16 + day);
    if (!(day >= 0 && day < this._days()) || day >= (this.dayWord & 0xff) || this.dayWord & bit) return [];
    this.dayWord |= bit;
    // the day pays what its cell lists and its toast names
    const rewards = (SUCCESSION_CONFIG.rewards as Record<string, string[]>)[String(day)] ?? [];
    this._ledger?.credit(rewards.flatMap((r) => goodsOfX(r)));
    return [[Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { daily_info: this.dayWord, day }]];
  }

  private _choose(req: RequestRecord): Reply[] {
    const index = Number(req.index);
    if (!(index >= 1 && index <= 3) || this.superWord & 8) return [];
    this.superWord = 1 << (index - 1);
    return [[Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, { daily_info: this.superWord }]];
  }

  private _drawSuper(): Reply[] {
    if ((this.dayWord & 0xff) < this._days() || !(this.superWord & 7) || this.superWord & 8) return [];
    // the super reward chosen (one-hot in bits 0-2) is paid
    const chosen = [1, 2, 3].find((i) => this.superWord & (1 << (i - 1)))!;
    const config = SUCCESSION_CONFIG as Record<string, unknown>;
    this._ledger?.credit(goodsOfX(String(config[`s_reward_${chosen}`] ?? "")));
    this.superWord = 8;
    return [[Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP, { daily_info: this.superWord }]];
  }

  private _counts(m: Map<number, number>): { num: number; gift: Array<{ id: number; buyNum: number }> } {
    const gift = [...m].map(([id, buyNum]) => ({ id, buyNum }));
    return { num: gift.length, gift };
  }

  private _shopInfo(): Reply[] {
    return [
      [Protocol.S_2_C_DISCOUNT_SHOP_INFO, this._counts(this.bought)],
      [Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY_NUM, this._counts(this.boughtByAll)],
    ];
  }

  private _buyGift(req: RequestRecord): Reply[] {
    const index = Number(req.ident);
    const g = marketConfig()[index] as Record<string, number> | undefined;
    if (!g?.price) return [];
    const mine = this.bought.get(index) ?? 0;
    const all = this.boughtByAll.get(index) ?? 0;
    if ((g.limitNum > 0 && mine >= g.limitNum) || (g.count > 0 && all >= g.count)) return [];
    if (this.wallet.gold() < g.price) return [];
    this.wallet.spendGold(g.price);
    this._ledger?.credit((g.reward as unknown as string[]).flatMap((r) => goodsOfX(r)));
    this.bought.set(index, mine + 1);
    this.boughtByAll.set(index, all + 1);
    return [
      [Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY, { index, buyNum: mine + 1 }],
      [Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY_TOTAL_NUM, { index, buyTotalNum: all + 1 }],
    ];
  }

  private _buyPlan(req: RequestRecord): Reply[] {
    const type = Number(req.item_type);
    const plan = INVEST_CONFIG.investment.find((p) => p[0] === type);
    const bit = 1 << (type - 1);
    if (Number(req.invest_type) !== T.INVEST_MONEY || !plan || this.investMask & bit) return [];
    if (this.wallet.silver() < plan[1]!) return [];
    this.wallet.spendSilver(plan[1]!);
    this.investMask |= bit;
    return [[Protocol.S_2_C_BUY_INVESTMENT, { item_type: type }]];
  }

  private _claimDaily(): Reply[] {
    if (this.dailyStatus !== HAS_REWARD) return [];
    this.dailyStatus = REWARD_GETED;
    this._ledger?.credit(dailyRechargeGoods(DAILY_RECHARGE_CONFIG.reward));
    return [[Protocol.S_2_C_GET_RECHARGE_REWARD, {}]];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_INFO, () => [this._successionInfo()]],
      [Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, (req) => this._drawDay(req)],
      [Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, (req) => this._choose(req)],
      [Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP, () => this._drawSuper()],
      [Protocol.C_2_S_DISCOUNT_SHOP_INFO, () => this._shopInfo()],
      [Protocol.C_2_S_DISCOUNT_SHOP_GIFT_BUY, (req) => this._buyGift(req)],
      [Protocol.C_2_S_INVESTMENT_INFO, () => [[Protocol.S_2_C_INVESTMENT_INFO, { status: this.investMask }]]],
      [Protocol.C_2_S_BUY_INVESTMENT, (req) => this._buyPlan(req)],
      [Protocol.C_2_S_GET_RECHARGE_REWARD, () => this._claimDaily()],
    ];
  }
}
