import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { BorrowArrowBackStatus } from "../../src/network/protocol/ProtocolBorrowArrow";
import { boatLevel, buySailCost, leftSails } from "../../src/utils/BorrowArrowRules";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** A goods of the exchange list: merit per exchange, how often it may be exchanged, and what one exchange gives. */
export interface BorrowArrowGoods {
  price: number;
  limit: number;
  reward?: Goods;
}

/** A rank row of another player. */
export interface BorrowArrowRankRow {
  value: number;
  vip: number;
  name: string;
  serverName: string;
}

/** An extra reward of a return. */
export interface BorrowArrowReward {
  costType: number;
  value: number;
  num: number;
}

export interface BorrowArrowOptions {
  /** The role's gold, which divination and bought sails spend. */
  gold?: { get(): number; set(n: number): void };
  /** The role's VIP level, sent with its own rank row. */
  vip?: () => number;
  /** The role and its server as its rank row names them. */
  self?: { name: string; serverName: string };
  sailNum?: number;
  buySailNum?: number;
  exp?: number;
  intergate?: number;
  /** Arrows each cloud gives, cloud 0 first. */
  clouds?: readonly number[];
  /** Experience at which each boat level starts, level 1 first. */
  levelExps?: readonly number[];
  /** Arrows the boat holds, by level (index 0 for level 0). */
  capacity?: readonly number[];
  /** The extra reward of the n-th return (from 1), null for none: its kind, its ident (`value`) and its count. */
  reward?: (n: number) => BorrowArrowReward | null;
  /** Where a return's extra reward goes, when the role keeps a purse. */
  ledger?: Ledger;
  exchange?: readonly BorrowArrowGoods[];
  rank?: readonly BorrowArrowRankRow[];
}

/** Gold of a divination. */
const CALCUL_GOLD = 2;
/** Gold of each sail of the automatic mode, as its prompt prices it. */
const AUTO_SAIL_GOLD = 5;

/**
 * The server side of the borrow-arrow activity: a sail's answer comes with the boat's return at
 * once (the client never asks for the return); the return turns arrows into experience (one per
 * 100) and merit (one per 100, up to the boat's capacity).
 */
export class BorrowArrowServerState {
  sailNum: number;
  arrowNum = 0;
  calculate = 0;
  exp: number;
  intergate: number;
  buySailNum: number;
  /** Times each goods was exchanged, by its index; goods never exchanged have no entry. */
  exchanged = new Map<number, number>();
  returns = 0;
  readonly clouds: readonly number[];
  readonly levelExps: readonly number[];
  readonly capacity: readonly number[];
  private readonly _opts: BorrowArrowOptions;

  constructor(opts: BorrowArrowOptions = {}) {
    this._opts = opts;
    this.sailNum = opts.sailNum ?? 0;
    this.buySailNum = opts.buySailNum ?? 0;
    this.exp = opts.exp ?? 0;
    this.intergate = opts.intergate ?? 0;
    this.clouds = opts.clouds ?? [10000, 20000, 50000];
    this.levelExps = opts.levelExps ?? [0, 200, 600, 1200, 2000, 3000, 4500, 6500, 9000, 12000];
    this.capacity = opts.capacity ?? [20000, 20000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 100000, 120000];
  }

  get level(): number {
    return boatLevel(this.exp, this.levelExps);
  }

  private _gold(): number {
    return this._opts.gold?.get() ?? Number.MAX_SAFE_INTEGER;
  }

  private _spend(n: number): void {
    this._opts.gold?.set(this._gold() - n);
  }

  info(): Reply[] {
    const { sailNum, arrowNum, calculate, exp, intergate, buySailNum } = this;
    return [[Protocol.S_2_C_BORROW_ARROWS_INFOS, { sailNum, arrowNum, calculate, exp, intergate, buySailNum }]];
  }

  /** A paid divination; one that is still active is answered again for nothing. */
  calcul(): Reply[] {
    if (this.calculate === 0) {
      if (this._gold() < CALCUL_GOLD) return [[Protocol.S_2_C_BORROW_ARROWS_CALCUL, { calculate: 0 }]];
      this._spend(CALCUL_GOLD);
      this.calculate = 1;
    }
    return [[Protocol.S_2_C_BORROW_ARROWS_CALCUL, { calculate: this.calculate }]];
  }

  /** A sail into cloud `level`, then the return; nothing with no sail left or an unknown cloud. */
  sail(level: number): Reply[] {
    const gain = this.clouds[level];
    if (gain === undefined || leftSails(this.sailNum, this.buySailNum) <= 0) return [];
    this.arrowNum += gain;
    this.calculate = 0;
    return [[Protocol.S_2_C_BORROW_ARROWS_SAIL, { arrowNum: this.arrowNum, level }], this._back()];
  }

  /** The automatic sail goes to the middle cloud, for the gold a sail of it costs; too little gold sails none. */
  auto(): Reply[] {
    if (leftSails(this.sailNum, this.buySailNum) <= 0 || this._gold() < AUTO_SAIL_GOLD) return [];
    this._spend(AUTO_SAIL_GOLD);
    return this.sail(1);
  }

  private _back(): Reply {
    const cap = this.capacity[this.level] ?? this.capacity.at(-1) ?? 0;
    const arrows = this.arrowNum;
    const status =
      arrows < cap
        ? BorrowArrowBackStatus.NORMAL
        : arrows === cap
          ? BorrowArrowBackStatus.FULL
          : BorrowArrowBackStatus.OVERLOAD;
    const addIntergate = Math.floor(Math.min(arrows, cap) / 100);
    this.returns += 1;
    this.sailNum += 1;
    this.exp += Math.floor(arrows / 100);
    this.intergate += addIntergate;
    this.arrowNum = 0;
    const reward = this._opts.reward ? this._opts.reward(this.returns) : null;
    if (reward) this._opts.ledger?.credit(goods(reward.costType, reward.num, reward.value));
    return [
      Protocol.S_2_C_BORROW_ARROWS_BACK,
      {
        status,
        sailNum: this.sailNum,
        intergate: this.intergate,
        exp: this.exp,
        addIntergate,
        costType: reward?.costType ?? 0,
        value: reward?.value ?? 0,
        num: reward?.num ?? 0,
      },
    ];
  }

  /** Sails bought at the rising prices; too little gold buys none. */
  buyTimes(num: number): Reply[] {
    const cost = buySailCost(num, this.buySailNum);
    if (num > 0 && this._gold() >= cost) {
      this._spend(cost);
      this.buySailNum += num;
    }
    return [[Protocol.S_2_C_BORROW_ARROWS_BUY_TIMES, { buySailNum: this.buySailNum }]];
  }

  exchangeInfos(): Reply[] {
    const exchangeInfos = [...this.exchanged].map(([id, count]) => ({ id, count }));
    return [
      [
        Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS,
        { intergate: this.intergate, count: exchangeInfos.length, exchangeInfos },
      ],
    ];
  }

  /**
   * `num` exchanges of a goods, its reward `num` times into the ledger, answered by the goods' new
   * total; a refused one is answered by the exchange list as it stands, so that no reward shows.
   */
  exchangeAward(index: number, num: number): Reply[] {
    const goods = this._opts.exchange?.[index];
    const had = this.exchanged.get(index) ?? 0;
    if (!goods || num <= 0 || had + num > goods.limit || this.intergate < num * goods.price)
      return this.exchangeInfos();
    this.intergate -= num * goods.price;
    this.exchanged.set(index, had + num);
    const r = goods.reward;
    if (r) this._opts.ledger?.credit({ ...r, amount: r.amount * num });
    return [[Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD, { index, count: had + num, intergate: this.intergate }]];
  }

  /** The rank list by merit, the role among the others once it has merit. */
  rank(): Reply[] {
    const self = this._opts.self ?? { name: "", serverName: "" };
    const mine = this.intergate > 0 ? [{ ...self, value: this.intergate, vip: this._opts.vip?.() ?? 0, me: true }] : [];
    const rows = [...(this._opts.rank ?? []).map((r) => ({ ...r, me: false })), ...mine].sort(
      (a, b) => b.value - a.value,
    );
    const at = rows.findIndex((r) => r.me);
    const rankInfos = rows.map((r, i) => ({
      rank: i + 1,
      value: r.value,
      vip: r.vip,
      name: r.name,
      serverName: r.serverName,
    }));
    return [
      [
        Protocol.S_2_C_BORROW_ARROWS_RANK,
        { selfRank: at + 1, selfValue: this.intergate, count: rankInfos.length, rankInfos },
      ],
    ];
  }
}

/** The borrow-arrow requests answered from one server state. */
export function borrowArrowScript(state = new BorrowArrowServerState()): Map<RequestId, ScriptHandler> {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_BORROW_ARROWS_INFOS, () => state.info()],
    [Protocol.C_2_S_BORROW_ARROWS_CALCUL, () => state.calcul()],
    [Protocol.C_2_S_BORROW_ARROWS_SAIL, (req) => state.sail(n(req, "level"))],
    [Protocol.C_2_S_BORROW_ARROWS_AUTO, () => state.auto()],
    [Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, (req) => state.buyTimes(n(req, "num"))],
    [Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS, () => state.exchangeInfos()],
    [Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, (req) => state.exchangeAward(n(req, "index"), n(req, "num"))],
    [Protocol.C_2_S_BORROW_ARROWS_Rank, () => state.rank()],
  ]);
}
