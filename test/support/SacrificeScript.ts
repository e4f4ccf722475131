import { NATION_POS_TYPE } from "../../src/core/enum/NationEnum";
import { COUNTRY_TYPE, REWARD_GOODS_TYPE as G, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goodsOfRewardRows, goodsOfRows, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** Goods type of the items table. */
const ITEM = 24;

/**
 * The sacrifice's configuration: donate options (type, ident, items per step, worth of a step),
 * three country boxes, the rewards of ranks 1 to 3 and the exchange goods with their limits.
 */
export const SACRIFICE_CONFIG = {
  donate: [
    { type: ITEM, ident: 101, num: 3, donate: 30 },
    { type: ITEM, ident: 102, num: 1, donate: 10 },
    { type: ITEM, ident: 103, num: 2, donate: 25 },
    { type: ITEM, ident: 201, num: 1, donate: 5 },
    { type: ITEM, ident: 104, num: 1, donate: 5 },
    { type: ITEM, ident: 105, num: 1, donate: 5 },
    { type: ITEM, ident: 106, num: 1, donate: 5 },
    { type: ITEM, ident: 107, num: 1, donate: 5 },
  ],
  box: [
    { donate: 1000, reward: [{ type: 2, ident: 0, num: 50 }] },
    { donate: 3000, reward: [{ type: 2, ident: 0, num: 100 }] },
    {
      donate: 6000,
      reward: [
        { type: 2, ident: 0, num: 200 },
        { type: ITEM, ident: 101, num: 1 },
      ],
    },
  ],
  rank: [[{ type: 2, ident: 0, num: 500 }], [{ type: 2, ident: 0, num: 300 }], [{ type: 2, ident: 0, num: 100 }]],
  shop: [
    { shopId: 1, type: ITEM, ident: 101, num: 1, donate: 10, limitNum: 5 },
    { shopId: 2, type: 2, ident: 0, num: 20, donate: 5, limitNum: 50 },
    { shopId: 3, type: ITEM, ident: 102, num: 1, donate: 40, limitNum: 1 },
  ],
};

const DAY = 86400;

/** What one exchange of a shop row gives, as its cell shows it; none for a row the shop lacks. */
export function sacrificeShopGoods(shopId: number, times = 1): Goods[] {
  const row = SACRIFICE_CONFIG.shop.find((s) => s.shopId === shopId);
  if (!row) return [];
  return goodsOfRows([{ type: row.type, ident: row.ident, num: row.num * times }], {
    type: "type",
    ident: "ident",
    amount: "num",
  });
}

/** One donor of the round's rank lists. */
interface Donor {
  country: number;
  point: number;
  accid: bigint;
  name: string;
}

/**
 * The game server's side of the sacrifice: round 3 of three, running for two more days; the
 * countries' scores, the player's donations and points, box claims and exchanges, judged against
 * the configuration; held items are a fixed count per item, taken by donations.
 */
export class SacrificeServerState {
  curIdx = 3;
  readonly rounds: Array<{ index: number; begin: number; end: number; wei: number; shu: number; wu: number }>;
  addNum = 0;
  points = 120;
  readonly boxes = new Set<number>();
  readonly buys = new Map<number, number>();
  readonly held = new Map<number, number>([
    [101, 7],
    [102, 30],
    [103, 1],
  ]);
  readonly donors: Donor[] = [
    { country: COUNTRY_TYPE.WEI, point: 900, accid: 9001n, name: "曹仁" },
    { country: COUNTRY_TYPE.SHU, point: 800, accid: 9002n, name: "关平" },
    { country: COUNTRY_TYPE.WU, point: 700, accid: 9003n, name: "陆逊" },
    { country: COUNTRY_TYPE.WU, point: 300, accid: 9004n, name: "朱然" },
  ];

  constructor(
    readonly now: () => number,
    readonly player: { accid: bigint; name: string; country: number } = {
      accid: 1n,
      name: "demo",
      country: COUNTRY_TYPE.SHU,
    },
    /** Where a box and an exchange pay their goods; nothing is paid without one. */
    readonly ledger?: Ledger,
  ) {
    const t = Math.floor(now());
    this.rounds = [
      { index: 1, begin: t - 15 * DAY, end: t - 8 * DAY, wei: 5000, shu: 4000, wu: 3000 },
      { index: 2, begin: t - 8 * DAY, end: t - DAY, wei: 2000, shu: 2000, wu: 1000 },
      { index: 3, begin: t - 5 * DAY, end: t + 3 * DAY, wei: 2500, shu: 1000, wu: 2980 },
    ];
  }

  applyTo(activities: ActivityServerState): void {
    activities.run(T.SACRIFICE, SACRIFICE_CONFIG, "祭天");
  }

  private _round() {
    return this.rounds.find((r) => r.index === this.curIdx)!;
  }

  private _score(): number {
    const r = this._round();
    const c = this.player.country;
    return c === COUNTRY_TYPE.SHU ? r.shu : c === COUNTRY_TYPE.WU ? r.wu : r.wei;
  }

  private _addScore(n: number): void {
    const r = this._round();
    const c = this.player.country;
    if (c === COUNTRY_TYPE.SHU) r.shu += n;
    else if (c === COUNTRY_TYPE.WU) r.wu += n;
    else r.wei += n;
  }

  timeList(): Reply {
    return [
      Protocol.S_2_C_SACRIFICE_HEAVEN_TIME_LIST,
      {
        curActivityIdx: this.curIdx,
        count: this.rounds.length,
        times: this.rounds.map((r) => ({ activityIndex: r.index, endTime: r.end })),
      },
    ];
  }

  countryRank(): Reply {
    return [
      Protocol.S_2_C_SACRIFICE_HEAVEN_COUNTRY_RANK,
      {
        count: this.rounds.length,
        ranks: this.rounds.map((r) => ({
          activityIndex: r.index,
          pointWei: r.wei,
          pointShu: r.shu,
          pointWu: r.wu,
          beginTime: r.begin,
          endTime: r.end,
        })),
      },
    ];
  }

  selfRank(): Reply {
    const all: Donor[] = [...this.donors];
    if (this.addNum > 0) all.push({ ...this.player, point: this.addNum });
    const rows = [COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU, COUNTRY_TYPE.WEI].flatMap((c) =>
      all
        .filter((d) => d.country === c)
        .sort((a, b) => b.point - a.point)
        .map((d, i) => ({ country: c, rank: i + 1, point: d.point, accid: d.accid, name: d.name })),
    );
    return [Protocol.S_2_C_SACRIFICE_HEAVEN_SELF_RANK, { activityIdenx: this.curIdx, count: rows.length, rows }];
  }

  info(): Reply[] {
    return [
      this.timeList(),
      this.countryRank(),
      [
        Protocol.S_2_C_SACRIFICE_HEAVEN_INFO,
        {
          sacrificeAddNum: this.addNum,
          sacrificeNum: this.points,
          boxNum: this.boxes.size,
          boxes: [...this.boxes],
          buyCount: this.buys.size,
          buys: [...this.buys].map(([shopId, buyNum]) => ({ shopId, buyNum })),
        },
      ],
    ];
  }

  private _donate(req: RequestRecord): Reply[] {
    const opt = SACRIFICE_CONFIG.donate.find((d) => d.type === Number(req.itemType) && d.ident === Number(req.itemId));
    const n = Number(req.itemNum);
    const have = this.held.get(Number(req.itemId)) ?? 0;
    const r = this._round();
    const open = r.end - this.now() - DAY >= 0;
    if (!opt || !open || !(n > 0) || n % opt.num !== 0 || n > have) return [donateAnswer(1, this)];
    this.held.set(opt.ident, have - n);
    const worth = (n / opt.num) * opt.donate;
    this.addNum += worth;
    this.points += worth;
    this._addScore(worth);
    return [donateAnswer(0, this)];
  }

  private _box(req: RequestRecord): Reply[] {
    const box = Number(req.box);
    const ok = SACRIFICE_CONFIG.box.some((b) => b.donate === box) && this._score() >= box && !this.boxes.has(box);
    if (ok) {
      this.boxes.add(box);
      const rewards = SACRIFICE_CONFIG.box.find((b) => b.donate === box)?.reward;
      this.ledger?.credit(goodsOfRows(rewards, { type: "type", ident: "ident", amount: "num" }));
    }
    return [[Protocol.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, { ret: ok ? 0 : 1, box }]];
  }

  private _buy(req: RequestRecord): Reply[] {
    const id = Number(req.shopIndex);
    const n = Number(req.num);
    const goods = SACRIFICE_CONFIG.shop.find((s) => s.shopId === id);
    const bought = this.buys.get(id) ?? 0;
    const ok = !!goods && n > 0 && bought + n <= goods.limitNum && this.points >= n * goods.donate;
    if (ok) {
      this.buys.set(id, bought + n);
      this.points -= n * goods.donate;
      this.ledger?.credit(sacrificeShopGoods(id, n));
    }
    return [
      [
        Protocol.S_2_C_SACRIFICE_HEAVEN_BUY,
        { ret: ok ? 0 : 1, shopIndex: id, buyNum: this.buys.get(id) ?? 0, sacrificeNum: this.points },
      ],
    ];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_SACRIFICE_HEAVEN_INFO, () => this.info()],
      [Protocol.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK, () => [this.timeList(), this.countryRank(), this.selfRank()]],
      [
        Protocol.C_2_S_SACRIFICE_HEAVEN_ITEM_NUM,
        (req) => [[Protocol.S_2_C_SACRIFICE_HEAVEN_ITEM_NUM, { itemValue: this.held.get(Number(req.itemId)) ?? 0 }]],
      ],
      [Protocol.C_2_S_SACRIFICE_HEAVEN_REWARD_BOX, (req) => this._box(req)],
      [Protocol.C_2_S_SACRIFICE_HEAVEN_DONATE, (req) => this._donate(req)],
      [Protocol.C_2_S_SACRIFICE_HEAVEN_BUY, (req) => this._buy(req)],
    ];
  }
}

function donateAnswer(ret: number, s: SacrificeServerState): Reply {
  const r = s.rounds.find((x) => x.index === s.curIdx)!;
  return [
    Protocol.S_2_C_SACRIFICE_HEAVEN_DONATE,
    { ret, sacrificeAddNum: s.addNum, sacrificeNum: s.points, pointWei: r.wei, pointShu: r.shu, pointWu: r.wu },
  ];
}

/** Gold of one capital injection (the types table's price row) and the treasury it adds. */
export const INJECT_PORTION = 500000;

/** The role's gold and silver as the nation's answers spend them. */
export interface NationWallet {
  gold: () => number;
  spendGold: (n: number) => void;
  /** Gold of one injection. */
  price: number;
  money: () => number;
  spendMoney: (n: number) => void;
}

/**
 * The nation's side: the held offices with the player as `pos`, one order per office, the
 * largess once, the automatic largess and the treasury that injections fill up to its limit.
 */
export class NationServerState {
  ordered = new Set<number>();
  largessGiven = false;
  /** A largess given by hand waits for the country's players, the giver among them, until drawn. */
  largessWaiting = false;
  autoLargess = false;
  treasury = 4_500_000;
  readonly limit = 10_000_000;

  constructor(
    readonly pos: number = NATION_POS_TYPE.CHENG_XIANG,
    /** The holder's name, or how to read it when asked: a role renamed since is listed by its new name. */
    readonly name: string | (() => string) = "demo",
    readonly wallet: NationWallet = {
      gold: () => 100000,
      spendGold: () => {},
      price: 100,
      money: () => 100000,
      spendMoney: () => {},
    },
    readonly ledger?: Pick<Ledger, "credit">,
  ) {}

  info(): Reply {
    const holders: Array<[number, string]> = [
      [NATION_POS_TYPE.KING, "刘备"],
      [NATION_POS_TYPE.CHENG_XIANG, "诸葛亮"],
      [NATION_POS_TYPE.DA_SI_MA, "赵云"],
      [4, "马良"],
    ];
    const offices = holders.map(([p, n]) => ({
      pos: p,
      isHasAuth: this.ordered.has(p) ? 1 : 0,
      playerName: p === this.pos ? (typeof this.name === "function" ? this.name() : this.name) : n,
    }));
    return [
      Protocol.S_2_C_NATION_INFO,
      {
        nationPosType: this.pos,
        isShowLagress: this.largessWaiting ? 1 : 0,
        count: offices.length,
        offices,
      },
    ];
  }

  /** The largess's reward list, as the treasury tab shows it: silver, gold, food and soul. */
  readonly largess = { money: 1_250_000, gold: 3200, food: 880_000, soul: 4500 };

  treasuryInfo(): Reply {
    return [
      Protocol.S_2_C_LOAD_TREASURY,
      {
        isCanLargess: this.largessGiven ? 1 : 0,
        autoLargess: this.autoLargess ? 1 : 0,
        resourceVal: this.treasury,
        ...this.largess,
      },
    ];
  }

  /** The waiting largess, paid once into the drawer's purse; with none waiting no answer comes. */
  drawLargess(): Reply[] {
    if (!this.largessWaiting) return [];
    this.largessWaiting = false;
    const { money, gold, food, soul } = this.largess;
    // a resource's amount rides in `value`; `num` counts items only
    const rewards = [
      [G.COIN, money],
      [G.GOLD, gold],
      [G.FOOD, food],
      [G.SOULWILL, soul],
    ].map(([costType, value]) => ({ costType: costType!, value: value!, num: 0 }));
    this.ledger?.credit(goodsOfRewardRows(rewards));
    return [[Protocol.S_2_C_DRAW_LARGESS_REWARD, { rewardNum: rewards.length, rewards }]];
  }

  private _order(): Reply[] {
    const ok = [NATION_POS_TYPE.KING, NATION_POS_TYPE.CHENG_XIANG, NATION_POS_TYPE.DA_SI_MA].includes(this.pos);
    const fresh = ok && !this.ordered.has(this.pos);
    if (fresh) this.ordered.add(this.pos);
    return [[Protocol.S_2_C_OFFICER_ISSUE_ORDER, { ret: fresh ? 0 : 1 }]];
  }

  private _inject(): Reply[] {
    if (this.treasury >= this.limit) return [[Protocol.S_2_C_INJECT_FUNDS, { ret: 1, resourceVal: this.treasury }]];
    if (this.wallet.gold() < this.wallet.price)
      return [[Protocol.S_2_C_INJECT_FUNDS, { ret: 2, resourceVal: this.treasury }]];
    this.wallet.spendGold(this.wallet.price);
    this.treasury = Math.min(this.limit, this.treasury + INJECT_PORTION);
    return [[Protocol.S_2_C_INJECT_FUNDS, { ret: 0, resourceVal: this.treasury }]];
  }

  /** A give of the affairs tab: its silver goes into the treasury, up to the limit. */
  private _give(num: number): Reply[] {
    const answer = (ret: number) => [
      [Protocol.S_2_C_NATION_AFFAIRS_GIVE, { ret, resourceVal: this.treasury }] as Reply,
    ];
    if (this.treasury >= this.limit) return answer(1);
    if (!(num > 0) || this.wallet.money() < num) return answer(2);
    this.wallet.spendMoney(num);
    this.treasury = Math.min(this.limit, this.treasury + num);
    return answer(0);
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_NATION_INFO, () => [this.info()]],
      [Protocol.C_2_S_OFFICER_ISSUE_ORDER, () => this._order()],
      [
        Protocol.C_2_S_LARGESS_PLAYERS,
        () => {
          if (!this.largessGiven) this.largessWaiting = true;
          this.largessGiven = true;
          return [this.treasuryInfo()];
        },
      ],
      [
        Protocol.C_2_S_AUTO_LARGESS,
        () => {
          this.autoLargess = true;
          return [this.treasuryInfo()];
        },
      ],
      [Protocol.C_2_S_LOAD_TREASURY, () => [this.treasuryInfo()]],
      [Protocol.C_2_S_DRAW_LARGESS_REWARD, () => this.drawLargess()],
      [Protocol.C_2_S_INJECT_FUNDS, () => this._inject()],
      [Protocol.C_2_S_NATION_AFFAIRS_GIVE, (req) => this._give(Number(req.num))],
    ];
  }
}
