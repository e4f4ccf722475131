import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { ACTIVITY_SPAN, type ActivityServerState, dayRecord } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { activityGoods, gold, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** A position of the draws: its alternatives as [goods type, ident, amount], rare or not. */
function position(alternatives: Array<[number, number, number]>, special = 0): Record<string, unknown> {
  const entry: Record<string, unknown> = { "1": [0, ...alternatives] };
  if (special) entry.special = special;
  return entry;
}

/** Ten positions: the first rare with two alternatives, the third with three; gold, silver and an item. */
export function sevenStarRewards(): Array<Record<string, unknown>> {
  return [
    position(
      [
        [2, 0, 100],
        [24, 101, 5],
      ],
      1,
    ),
    position([[1, 0, 5000]]),
    position([
      [2, 0, 20],
      [1, 0, 2000],
      [24, 101, 1],
    ]),
    ...[1, 2, 3, 4, 5, 6, 7].map((k) => position([[1, 0, 1000 * k]])),
  ];
}

/** A seven-star kind's configuration: keys from 10 gold rising by 10 to 50, chests at 10, 20 and 30 draws. */
export function sevenStarConfig(fixed = true): Record<string, unknown> {
  return {
    cost_golden: 10,
    cost_golden_increase: 10,
    costlimit: 50,
    expend_num: [
      [1, 10],
      [2, 20],
      [3, 30],
    ],
    integral: 0,
    ...(fixed ? { fixedaward: [[1, 0, 500]] } : {}),
    reward: sevenStarRewards(),
  };
}

/**
 * The two kinds' day records: the box at `boxValue` (-1 closes it), the wheel running only where the
 * box is closed. Both panels read one draw state, so a role never has both running.
 */
export function sevenStarDayRecords(boxValue: number): Reply[] {
  return [
    [Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.SEVENSTAR_BOX, boxValue, ACTIVITY_SPAN, "七星宝箱")],
    [Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.SEVENSTAR_SPIN, boxValue < 0 ? 0 : -1, ACTIVITY_SPAN, "七星转盘")],
  ];
}

/** The wheel's integral shop: goods ids to [unused, price, goods type, ident, amount]. */
export const SEVENSTAR_EXCHANGE_CONFIG: Record<string, [number, number, number, number, number]> = {
  "1": [0, 30, 2, 0, 50],
  "2": [0, 60, 24, 101, 2],
  "3": [0, 100, 1, 0, 10000],
  "4": [0, 40, 24, 101, 1],
};

/**
 * The game server's side of the seven-star box and wheel: both kinds run, the keys, exp and chest
 * bits, draws that come out at the scripted positions in turn, key purchases at the configured
 * prices, and the wheel's integral shop.
 */
export class SevenStarServerState {
  keys = 4;
  exp = 12;
  /** Chest bits: bit t = chest t reached and not opened. */
  openBits = 0b1;
  buyTimes = 0;
  integral = 120;
  choices = Array.from({ length: 10 }, () => 0);
  /** The [position, alternative] the draws come out at, in turn. */
  draws: Array<[number, number]> = [
    [0, 0],
    [2, 1],
    [3, 0],
    [5, 0],
  ];
  private _drawn = 0;
  /** The shop's goods and the refreshes paid. */
  shop: Array<{ id: number; isBuy: number }> = [
    { id: 1, isBuy: 0 },
    { id: 2, isBuy: 0 },
    { id: 3, isBuy: 0 },
  ];
  shopRefreshes = 0;
  /** The kind the draws are of: the box adds its fixed rewards to each draw. */
  readonly kind: number;
  private readonly _ledger: Ledger | undefined;
  private readonly _level: () => number;

  /**
   * Draws, chests' goods and shop purchases go to `ledger`, and keys are paid from it; without one
   * keys are free and nothing is kept. `level` is the role level the activity rows count by.
   */
  constructor(opts: { ledger?: Ledger; kind?: number; level?: () => number } = {}) {
    this._ledger = opts.ledger;
    this.kind = opts.kind ?? T.SEVENSTAR_BOX;
    this._level = opts.level ?? (() => 1);
  }

  /** Runs both kinds and the exchange configuration on the activity server. */
  applyTo(activities: ActivityServerState): void {
    activities.run(T.SEVENSTAR_BOX, sevenStarConfig(), "七星宝箱");
    activities.run(T.SEVENSTAR_SPIN, sevenStarConfig(false), "七星转盘");
    // with its day record, as every kind: without one the client never asks the shop's goods
    activities.run(T.SEVENSTAR_EXCHANGE, SEVENSTAR_EXCHANGE_CONFIG, "积分商店");
  }

  load(activityType: number): Reply {
    return [
      Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD_LOAD,
      {
        activityType,
        times: this.keys,
        exp: this.exp,
        payExp: 0,
        buyTimes: this.buyTimes,
        openIndex: this.openBits,
        payOpenIndex: 0,
        integral: this.integral,
        cfgList: [...this.choices],
      },
    ];
  }

  /** The bits of the chests reached by `exp` and not opened yet, given the chests opened. */
  private _reach(before: number): void {
    const ths = [10, 20, 30];
    ths.forEach((th, t) => {
      if (before < th && this.exp >= th) this.openBits |= 1 << t;
    });
  }

  private _draw(): Reply[] {
    if (this.keys <= 0) return [];
    this.keys--;
    const before = this.exp;
    this.exp++;
    this._reach(before);
    this.integral += 10;
    const [index1, index2] = this.draws[this._drawn++ % this.draws.length]!;
    this._ledger?.credit(this._drawGoods(index1, index2));
    // the record follows with the progress the draw made toward the chests
    return [
      [Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD, { index1, index2, integral: this.integral }],
      this.load(this.kind),
    ];
  }

  /** What a draw at a position and alternative brings, the box's fixed rewards with it. */
  private _drawGoods(index1: number, index2: number) {
    const config = sevenStarConfig(this.kind === T.SEVENSTAR_BOX);
    const alternatives = (sevenStarRewards()[index1]?.["1"] as unknown[] | undefined)?.slice(1) ?? [];
    const picked = alternatives[index2] as [number, number, number] | undefined;
    const fixed = (config.fixedaward ?? []) as Array<[number, number, number]>;
    return activityGoods([...fixed, ...(picked ? [picked] : [])], this._level());
  }

  private _openChest(req: RequestRecord): Reply[] {
    const bit = 1 << Number(req.index);
    if (!(this.openBits & bit)) return [];
    this.openBits &= ~bit;
    return [this.load(Number(req.activityType))];
  }

  private _price(n: number): number {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += Math.min(50, 10 + (this.buyTimes + i) * 10);
    return sum;
  }

  private _buyKeys(req: RequestRecord): Reply[] {
    const n = Number(req.num);
    if (!(n > 0) || (this._ledger && !this._ledger.pay(gold(this._price(n))))) return [];
    this.keys += n;
    this.buyTimes += n;
    return [this.load(Number(req.activityType))];
  }

  shopInfo(): Reply {
    return [
      Protocol.S_2_C_SEVENSTAR_SHOP_INFO,
      {
        integral: this.integral,
        buyTimes: this.shopRefreshes,
        count: this.shop.length,
        items: this.shop.map((g) => ({ ...g })),
      },
    ];
  }

  private _shopBuy(req: RequestRecord): Reply[] {
    const id = Number(req.id);
    const cell = this.shop.find((g) => g.id === id && !g.isBuy);
    const row = SEVENSTAR_EXCHANGE_CONFIG[String(id)];
    if (!cell || !row || row[1] > this.integral) return [];
    cell.isBuy = 1;
    this.integral -= row[1];
    this._ledger?.credit(activityGoods([row.slice(2)], this._level()));
    return [[Protocol.S_2_C_SEVENSTAR_SHOP_BUY, { id }]];
  }

  private _shopRefresh(): Reply[] {
    const price = Math.min(100, 10 * (this.shopRefreshes + 1));
    if (price > this.integral) return [];
    this.integral -= price;
    this.shopRefreshes++;
    const ids = Object.keys(SEVENSTAR_EXCHANGE_CONFIG).map(Number);
    this.shop = [0, 1, 2].map((i) => ({ id: ids[(i + this.shopRefreshes) % ids.length]!, isBuy: 0 }));
    return [this.shopInfo()];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_LOAD, (req) => [this.load(Number(req.activityType))]],
      [Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD, () => this._draw()],
      [
        Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD_CFG,
        (req) => {
          this.choices = Array.from(req.posInfo as ArrayLike<number>, Number);
          return [];
        },
      ],
      [Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_OPEN_CHEST, (req) => this._openChest(req)],
      [Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_BUY_KEY, (req) => this._buyKeys(req)],
      [Protocol.C_2_S_SEVENSTAR_SHOP_INFO, () => [this.shopInfo()]],
      [Protocol.C_2_S_SEVENSTAR_SHOP_BUY, (req) => this._shopBuy(req)],
      [Protocol.C_2_S_SEVENSTAR_SHOP_REFRESH, () => this._shopRefresh()],
    ];
  }
}
