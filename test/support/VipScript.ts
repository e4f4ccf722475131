import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { QQPrivilegeEnum } from "../../src/core/enum/QQEnum";
import {
  ACTIVITY_TYPE,
  REWARD_GOODS_TYPE as G,
  REWARD_DIALOG_TYPE,
  RechargeGiftEnum,
} from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { GameServerPeer, RequestRecord } from "./GameServerPeer";
import { benefitOf, type PayWallet } from "./PaySwitchboard";
import { type Goods, goods, goodsOfTable, goodsOfTriples, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The gifts' activity period, in server seconds (the demo activities' period). */
const DAY_PERIOD = { startTime: 1_700_000_000, endTime: 2_000_000_000 };

function fixture(name: string): any {
  const file = fileURLToPath(new URL(`../../assets/resources/static_data/cn/${name}.json`, import.meta.url));
  return JSON.parse(readFileSync(file, "utf8"));
}

const VIP_PAY: readonly number[] = Object.values<{ ident: number; pay: number }>(fixture("VipConfig").VipConfig)
  .sort((a, b) => a.ident - b.ident)
  .map((r) => Number(r.pay) || 0);
const VIP_SHOP = fixture("VipShopGift").VipShopGift as Record<
  string,
  { nowCost: number | string; Reward?: Array<{ costType: number; value: number; num: number }> }
>;
const QQ_REWARDS = fixture("QqRewards").QQReward as Record<string, { ident: number; level?: number; Reward: any[] }>;

/** The VIP level of a total paid gold: the highest level whose `pay` it reaches. */
export function vipLevelOf(golden: number): number {
  let level = 0;
  VIP_PAY.forEach((pay, lv) => {
    if (golden >= pay) level = lv;
  });
  return level;
}

/** The demo first-recharge gift: its two tiers by paid gold, and the level cap of its button. */
export function firstChargeConfig(): Record<string, unknown> {
  return {
    "60": { "2": [100], "24": [[101, 5]], "6": [{ id: 101 }] },
    "1000": {
      "2": [500],
      "1": [100000],
      "24": [
        [101, 10],
        [102, 5],
      ],
    },
    lvllimit: 0,
  };
}

/** The demo three-day gift: per tier of paid gold, the rewards of days 1 to 3. */
export function rechargeNewConfig(): Record<string, unknown> {
  return {
    "100": [
      [[G.GOLD, 0, 50]],
      [
        [G.GOLD, 0, 80],
        [G.MATERIAL, 101, 3],
      ],
      [[G.COIN, 0, 50000]],
    ],
    "2000": [[[G.GOLD, 0, 200]], [[G.GOLD, 0, 300]], [[G.MATERIAL, 102, 10]]],
  };
}

/** The paid-gold thresholds of a configuration's tiers, rising. */
function thresholds(config: Record<string, unknown>): number[] {
  return Object.entries(config)
    .filter(([k, v]) => Number.isFinite(Number(k)) && v && typeof v === "object")
    .map(([k]) => Number(k))
    .sort((a, b) => a - b);
}

interface DayRecord {
  payGold: number;
  activeTime: number;
  drawInfo: number;
}

export interface VipScriptOptions {
  /** The server clock in seconds. */
  now?: () => number;
  firstCharge?: Record<string, unknown>;
  rechargeNew?: Record<string, unknown>;
  /** The QQ weekly gift's state at the start. */
  qqRewardState?: number;
  /** The role's level, which the QQ level gifts ask for (none reached without it). */
  roleLevel?: () => number;
  /** Where a bought VIP shop gift's goods go; nowhere without one. */
  ledger?: Ledger;
}

/**
 * What the stand-in server keeps of what paying brings: the VIP level of the paid gold, the VIP
 * shop gifts bought, the first-recharge gift's state, the three-day gift's records, the QQ
 * privilege gifts and the assistant's settings document. It answers the client's requests and,
 * when a credit crosses a tier, tells the client.
 */
export class VipServerState {
  /** The levels whose VIP shop gift is bought. */
  giftMask = 0;
  firstPay = RechargeGiftEnum.UN_GIFT;
  readonly records = new Map<number, DayRecord>();
  qqRewardState: number;
  /** The QQ novice and day's gifts (0 not drawn) and the levels whose QQ level gift is drawn. */
  qqNoviceState = 0;
  qqDailyState = 0;
  readonly qqLevels: number[] = [];
  /** The assistant's settings document as the client last saved it. */
  assistantDoc = "{}";
  readonly firstCharge: Record<string, unknown>;
  readonly rechargeNew: Record<string, unknown>;
  private readonly _now: () => number;

  constructor(
    private readonly _peer: Pick<GameServerPeer, "send">,
    readonly wallet: PayWallet,
    private readonly _opts: VipScriptOptions = {},
  ) {
    this._now = _opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.firstCharge = _opts.firstCharge ?? firstChargeConfig();
    this.rechargeNew = _opts.rechargeNew ?? rechargeNewConfig();
    this.qqRewardState = _opts.qqRewardState ?? 0;
    // a VIP level the role already holds stays: paid gold only raises it
    this.wallet.vipLevel = Math.max(this.wallet.vipLevel, vipLevelOf(this.wallet.golden));
  }

  /** Back to the start, the purse aside. */
  reset(): void {
    this.giftMask = 0;
    this.firstPay = RechargeGiftEnum.UN_GIFT;
    this.records.clear();
    this.qqRewardState = this._opts.qqRewardState ?? 0;
    this.qqNoviceState = 0;
    this.qqDailyState = 0;
    this.qqLevels.length = 0;
    this.assistantDoc = "{}";
    this.wallet.vipLevel = vipLevelOf(this.wallet.golden);
  }

  /** Before the credit's word goes out: the VIP level follows the paid gold. */
  beforeCreditWord(): void {
    this.wallet.vipLevel = Math.max(this.wallet.vipLevel, vipLevelOf(this.wallet.golden));
  }

  /** After the credit's word: the first-recharge gift moves on, and tiers of the three-day gift are reached. */
  afterCreditWord(): void {
    const before = this.firstPay;
    this._moveFirstPay();
    if (this.firstPay !== before) this._peer.send(Protocol.S_2_C_ACTIVITY_DAY, this.firstChargeDay());
    for (const gold of thresholds(this.rechargeNew)) {
      if (this.wallet.golden < gold || this.records.has(gold)) continue;
      const activeTime = this._now();
      this.records.set(gold, { payGold: gold, activeTime, drawInfo: 0 });
      this._peer.send(Protocol.S_2_C_FIRST_RECHARGE_ACTIVE, { payGold: gold, activeTime });
    }
  }

  /** The first-recharge gift's day record: its value is the gift's state. */
  firstChargeDay() {
    return { activityType: ACTIVITY_TYPE.FIRST_CHARGE, activityName: "", value: this.firstPay, ...DAY_PERIOD };
  }

  /** What the server sends with the role's data. */
  onEnter(): Reply[] {
    return [
      [Protocol.S_2_C_ACTIVITY_DAY, this.firstChargeDay()],
      [
        Protocol.S_2_C_ACTIVITY_DAY,
        { activityType: ACTIVITY_TYPE.RECHARGE_NEW, activityName: "", value: 0, ...DAY_PERIOD },
      ],
      [
        Protocol.S_2_C_TENCENT_VIP_INFO,
        {
          reward_state: this.qqRewardState,
          novice_state: this.qqNoviceState,
          daily_state: this.qqDailyState,
          count: this.qqLevels.length,
          level_state: [...this.qqLevels],
        },
      ],
      [
        Protocol.S_2_C_ASSISTANT_SETTING,
        { settingInfoLen: 0, settingInfo: this.assistantDoc, isDrawSalary: 0, isOfficerSelectDay: 0 },
      ],
    ];
  }

  /** The configurations of the gifts' activities, by type. */
  configOf(type: number): unknown {
    if (type === ACTIVITY_TYPE.FIRST_CHARGE) return this.firstCharge;
    if (type === ACTIVITY_TYPE.RECHARGE_NEW) return this.rechargeNew;
    return undefined;
  }

  /** The requests this part of the server answers. */
  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_USE_CASH_GIFT, () => []],
      [Protocol.C_2_S_BUY_VIP_REWAES_GIFT, (req) => this._buyGift(Number(req.vipLevel))],
      [Protocol.C_2_S_ONLINE_REWARD_FIRST_PAY, () => this._drawFirstPay()],
      [Protocol.C_2_S_FIRST_RECHARGE_INFO, () => [this._recordsReply()]],
      [Protocol.C_2_S_FIRST_RECHARGE_GET_REWARD, (req) => this._drawDay(req)],
      [Protocol.C_2_S_TENCENT_VIP_REWARD, (req) => this._claimWeekly(Number(req.index))],
      [Protocol.C_2_S_TENCENT_NOVICE_REWARD, () => this._claimNovice()],
      [Protocol.C_2_S_TENCENT_DAILY_REWARD, () => this._claimDaily()],
      [Protocol.C_2_S_TENCENT_LEVEL_REWARD, (req) => this._claimLevel(Number(req.level))],
      [
        Protocol.C_2_S_ASSISTANT_SETTING,
        (req) => {
          this.assistantDoc = String(req.settingInfo);
          return [];
        },
      ],
    ];
  }

  private _benefit(): Reply {
    return [Protocol.S_2_C_UPDATE_BENEFIT, benefitOf(this.wallet)];
  }

  /** A reached level's gift, once, for its gold; the answer carries the mask either way. */
  private _buyGift(level: number): Reply[] {
    const price = Number(VIP_SHOP[String(level)]?.nowCost);
    const bit = 1 << level;
    const ok =
      Number.isInteger(level) &&
      level >= 0 &&
      level <= this.wallet.vipLevel &&
      Number.isFinite(price) &&
      (this.giftMask & bit) === 0 &&
      this.wallet.gold >= price;
    if (!ok) return [[Protocol.S_2_C_BUY_VIP_REWARD_GIFT, { rewardInfo: this.giftMask }]];
    this.wallet.gold -= price;
    this.giftMask |= bit;
    this._opts.ledger?.credit(goodsOfTable(VIP_SHOP[String(level)]?.Reward));
    return [[Protocol.S_2_C_BUY_VIP_REWARD_GIFT, { rewardInfo: this.giftMask }], this._benefit()];
  }

  private _moveFirstPay(): void {
    const [first, second] = thresholds(this.firstCharge);
    const paid = this.wallet.golden;
    if (this.firstPay === RechargeGiftEnum.UN_GIFT && first !== undefined && paid >= first)
      this.firstPay = RechargeGiftEnum.FIRST_GIFT;
    if (this.firstPay === RechargeGiftEnum.FIRST_GIFT_REWARD && second !== undefined && paid >= second)
      this.firstPay = RechargeGiftEnum.SUPER_GIFT;
  }

  /**
   * Pays a tier's rewards as its cells list them: an amount kind's first number, a pair's item and
   * count, an object's item once. Without a ledger only the gold and silver reach the purse.
   */
  private _creditTier(rewards: unknown): void {
    if (!rewards || typeof rewards !== "object") return;
    const r = rewards as Record<string, unknown[]>;
    const ledger = this._opts.ledger;
    if (!ledger) {
      const amount = (type: number) => (typeof r[type]?.[0] === "number" ? (r[type]![0] as number) : 0);
      this.wallet.gold += amount(G.GOLD);
      this.wallet.money += BigInt(amount(G.COIN));
      return;
    }
    const out: Goods[] = [];
    for (const [key, list] of Object.entries(r)) {
      const type = Number(key);
      if (!Number.isFinite(type) || !Array.isArray(list) || list.length === 0) continue;
      const first = list[0];
      if (typeof first === "number") out.push(goods(type, first));
      else
        for (const e of list) {
          if (Array.isArray(e)) out.push(goods(type, Number(e[1]) || 0, Number(e[0]) || 0));
          else if (e && typeof e === "object") out.push(goods(type, 1, Number((e as { id?: unknown }).id) || 0));
        }
    }
    ledger.credit(out);
  }

  /** Draws the gift that is due: the first, then the super gift; nothing else. */
  private _drawFirstPay(): Reply[] {
    const [first, second] = thresholds(this.firstCharge);
    let answer: Reply;
    if (this.firstPay === RechargeGiftEnum.FIRST_GIFT) {
      this._creditTier(this.firstCharge[String(first)]);
      this.firstPay = RechargeGiftEnum.FIRST_GIFT_REWARD;
      answer = [Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.FIRSTPAY, ident: 0 }];
    } else if (this.firstPay === RechargeGiftEnum.SUPER_GIFT) {
      this._creditTier(this.firstCharge[String(second)]);
      this.firstPay = RechargeGiftEnum.GIFT_FINISH;
      answer = [Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.SUPER_GIFT, ident: this.firstPay }];
    } else return [];
    // the super gift may be due at once when the paid gold passed both tiers
    this._moveFirstPay();
    return [answer, this._benefit(), [Protocol.S_2_C_ACTIVITY_DAY, this.firstChargeDay()]];
  }

  private _recordsReply(): Reply {
    const list = [...this.records.values()].map((r) => ({ ...r }));
    return [Protocol.S_2_C_FIRST_RECHARGE_INFO, { num: list.length, firstChargeInfo: list }];
  }

  /** One day of a reached tier, once the game day (from 04:00) has come, and not twice. */
  private _drawDay(req: RequestRecord): Reply[] {
    const gold = Number(req.payGold);
    const day = Number(req.index);
    const rec = this.records.get(gold);
    const days = this.rechargeNew[String(gold)];
    if (!rec || !Array.isArray(days) || !(day >= 1 && day <= 3)) return [];
    const start = Math.floor((rec.activeTime - 4 * 3600) / 86400);
    const today = Math.floor((this._now() - 4 * 3600) / 86400);
    const bit = 1 << (day - 1);
    if (today - start < day - 1 || rec.drawInfo & bit) return [];
    rec.drawInfo |= bit;
    const rewards = (days[day - 1] ?? []) as number[][];
    // the day row lists its materials beside the gold: they are paid too, where a ledger keeps them
    if (this._opts.ledger) this._opts.ledger.credit(goodsOfTriples(rewards));
    else
      for (const [type, ident, count] of rewards) {
        if (ident !== 0) continue;
        if (type === G.GOLD) this.wallet.gold += count!;
        else if (type === G.COIN) this.wallet.money += BigInt(count!);
      }
    return [[Protocol.S_2_C_FIRST_RECHARGE_GET_REWARD, { payGold: gold, index: day }], this._benefit()];
  }

  /** The super privilege's weekly gift: granted while it is 0 or 1, else "claimed already" (3). */
  private _claimWeekly(index: number): Reply[] {
    if (index !== QQPrivilegeEnum.SUPER_PRIVILEGE || this.qqRewardState > 1)
      return [[Protocol.S_2_C_TENCENT_VIP_REWARD, { reward_state: 3 }]];
    const row = Object.values(QQ_REWARDS).find((r) => Number(r.ident) === index && !(Number(r.level) > 0));
    this._grant(row);
    this.qqRewardState = 2;
    return [[Protocol.S_2_C_TENCENT_VIP_REWARD, { reward_state: 2 }], this._benefit()];
  }

  /** Credits the gold and silver of a QQ gift row. */
  private _grant(row: { Reward: any[] } | undefined): void {
    for (const r of row?.Reward ?? []) {
      if (Number(r.costType) === G.GOLD) this.wallet.gold += Number(r.value);
      else if (Number(r.costType) === G.COIN) this.wallet.money += BigInt(r.value);
    }
  }

  private _qqRow(ident: number, level = 0) {
    return Object.values(QQ_REWARDS).find(
      (r) => Number(r.ident) === ident && (level > 0 ? Number(r.level) === level : !(Number(r.level) > 0)),
    );
  }

  /** The novice gift, once; a second claim is answered with 0. */
  private _claimNovice(): Reply[] {
    if (this.qqNoviceState > 0) return [[Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW, { novice_state: 0 }]];
    this._grant(this._qqRow(3));
    this.qqNoviceState = 1;
    return [[Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW, { novice_state: 1 }], this._benefit()];
  }

  /** The day's gift, once a day (the stand-in keeps no days: once). */
  private _claimDaily(): Reply[] {
    if (this.qqDailyState > 0) return [[Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW, { daily_state: 0 }]];
    this._grant(this._qqRow(4));
    this.qqDailyState = 1;
    return [[Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW, { daily_state: 1 }], this._benefit()];
  }

  /** A level step's gift, once, when the table has it and the role reached it; else 0. */
  private _claimLevel(level: number): Reply[] {
    const row = this._qqRow(5, level);
    const reached = (this._opts.roleLevel?.() ?? 0) >= level;
    if (!row || !reached || this.qqLevels.includes(level))
      return [[Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, { level: 0 }]];
    this._grant(row);
    this.qqLevels.push(level);
    return [[Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, { level }], this._benefit()];
  }
}
