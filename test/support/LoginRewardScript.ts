import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G, REWARD_DIALOG_TYPE, SEVEN_LOGIN_REWARD } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goods, goodsOfTable, isItemKind, type Ledger, perLevelGoods } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** Each VIP level's gift, from the VIP gift table. */
const VIP_GIFTS: Record<string, { Reward?: Array<{ costType: number; value: number; num: number }> }> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/VipGift.json"), "utf8"),
).VipGift;

/** Where the claims of the reward summary pay, and what they are counted by. */
export interface LoginRewardPurse {
  ledger: Ledger;
  roleLevel: () => number;
  /** The daily login reward's configuration: `reward` by level key, `limit` by rate: [VIP level, gold]. */
  loginConfig: () => Record<string, any> | undefined;
}

/**
 * The game server's side of the reward summary's VIP claim: a claim grants the reward of the
 * role's VIP level while the reward level is below it, and the reward level becomes the VIP level;
 * and of the day's login reward, drawn once.
 */
export class LoginRewardServerState {
  private _own: number;

  /** `rewardLevel`: the VIP level whose reward was claimed last, or where the role's record keeps it. */
  constructor(
    readonly vipLevel: () => number,
    rewardLevel: number | { get(): number; set(n: number): void } = 0,
    private readonly _purse?: LoginRewardPurse,
  ) {
    this._own = typeof rewardLevel === "number" ? rewardLevel : 0;
    this._kept = typeof rewardLevel === "number" ? null : rewardLevel;
  }

  private readonly _kept: { get(): number; set(n: number): void } | null;

  get rewardLevel(): number {
    return this._kept ? this._kept.get() : this._own;
  }
  set rewardLevel(n: number) {
    if (this._kept) this._kept.set(n);
    else this._own = n;
  }

  private _drawVip(): Reply[] {
    if (this.rewardLevel >= this.vipLevel()) return [];
    this.rewardLevel = this.vipLevel();
    this._purse?.ledger.credit(goodsOfTable(VIP_GIFTS[String(this.rewardLevel)]?.Reward));
    return [[Protocol.S_2_C_DRAW_VIP_REWARD, { vip_lv: this.rewardLevel }]];
  }

  /**
   * The day's login reward, drawn once at the rate asked: a rate above 1 asks its VIP level and
   * costs its gold; the rewards are those of the highest level key below the role's level, times the rate.
   */
  private _drawLogin(rate: number): Reply[] {
    if (this.loginRate !== 0) return [];
    const purse = this._purse;
    const config = purse?.loginConfig();
    if (purse && config) {
      const limit: unknown[] = config.limit?.[String(rate)] ?? [Number.NaN];
      const [vip = 0, price = 0] = limit.map(Number);
      if (!(this.vipLevel() >= vip) || !purse.ledger.pay(gold(price))) return [];
      purse.ledger.credit(this._loginGoods(config, rate, purse.roleLevel()));
    }
    this.loginRate = rate;
    return [[Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW, { rate }]];
  }

  /** An item kind names its ident third and its count second; another kind's amount is second, per level when the third is 1. */
  private _loginGoods(config: Record<string, any>, rate: number, level: number): Goods[] {
    const keys = Object.keys(config.reward ?? {})
      .map(Number)
      .filter((k) => Number.isFinite(k) && k < level);
    if (keys.length === 0) return [];
    const rows: number[][] = config.reward[String(Math.max(...keys))] ?? [];
    return rows.map(([type = 0, value = 0, third = 0]) =>
      isItemKind(type) ? goods(type, value * rate, third) : perLevelGoods(type, value * rate, third === 1, level),
    );
  }

  /** The rate the day's login reward was drawn at; 0 while it is not drawn. */
  loginRate = 0;

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_DRAW_VIP_REWARD, () => this._drawVip()],
      [Protocol.C_2_S_ACTIVITY_DAILY_REWARD_DRAW, (req) => this._drawLogin(Number(req.rate))],
    ];
  }
}

/** One packet of the server's red bag schedule. */
export interface RedBagPacket {
  start: number;
  type: number;
  total: number;
  shares: number;
  /** Shares other players grabbed. */
  others: number;
}

/**
 * The game server's side of the red bags: the schedule as the activity's configuration, the
 * shares grabbed, what this player grabbed and the grabs (once a packet has started, once per
 * packet, while shares are left). A grab is answered with its share and the new counts of every
 * packet; a refused grab gets no answer.
 */
export class RedBagServerState {
  readonly mine = new Map<number, number>();

  readonly packets: RedBagPacket[];

  /** The packets are numbered in start order, as the client numbers the configuration's keys; a grabbed share goes to `ledger`. */
  constructor(
    readonly now: () => number,
    packets: RedBagPacket[],
    private readonly _ledger?: Ledger,
  ) {
    this.packets = [...packets].sort((a, b) => a.start - b.start);
  }

  /**
   * A schedule of `count` packets of 1000 gold in 20 shares, every `every` seconds from `first`
   * (server seconds), three shares of each grabbed by others once it has started.
   */
  static every(now: () => number, first: number, every: number, count: number, type: number): RedBagServerState {
    const packets = Array.from({ length: count }, (_, k) => ({
      start: first + k * every,
      type,
      total: 1000,
      shares: 20,
      others: 3,
    }));
    return new RedBagServerState(now, packets);
  }

  /** The configuration text's object: start second to [type, total value, shares]. */
  config(): Record<string, [number, number, number]> {
    return Object.fromEntries(this.packets.map((p) => [String(p.start), [p.type, p.total, p.shares]]));
  }

  /** Others grab only from a packet's start: one still waiting holds all its shares. */
  private _grabbed(k: number): number {
    const p = this.packets[k]!;
    return (Math.floor(this.now()) >= p.start ? p.others : 0) + (this.mine.has(k) ? 1 : 0);
  }

  private _info(): Reply[] {
    const packets = this.packets.map((_p, k) => ({ num: this._grabbed(k) }));
    const rewards = [...this.mine].map(([index, value]) => ({ index, value }));
    return [
      [Protocol.S_2_C_RED_PACKETS_INFO, { count: packets.length, packets }],
      [Protocol.S_2_C_RED_PACKETS_REWARD_INFO, { count: rewards.length, rewards }],
    ];
  }

  private _grab(index: number): Reply[] {
    const p = this.packets[index];
    const t = Math.floor(this.now());
    if (!p || this.mine.has(index) || t < p.start) return [];
    if (this._grabbed(index) >= p.shares) return [];
    const value = Math.floor(p.total / p.shares);
    this.mine.set(index, value);
    this._ledger?.credit(goods(p.type, value));
    return [[Protocol.S_2_C_RED_PACKETS_GRAB, { index, value }], ...this._info()];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_RED_PACKETS_INFO, () => this._info()],
      [Protocol.C_2_S_RED_PACKETS_GRAB, (req) => this._grab(Number(req.index))],
    ];
  }
}

/** The online rewards the demo runs, by index: the wait before each and its goods, as the online reward table has them. */
export const ONLINE_REWARDS: ReadonlyMap<number, { wait: number; rewards: ReadonlyArray<readonly [number, number]> }> =
  new Map([
    [19, { wait: 1800, rewards: [[G.COIN, 6000]] }],
    [20, { wait: 3600, rewards: [[G.GOLD, 20]] }],
  ]);

/** The offline reward rows by index, as the online reward table has them: [goods type, value per second and level]. */
export const OFFLINE_REWARDS: ReadonlyMap<number, ReadonlyArray<readonly [number, number]>> = new Map([
  [
    201,
    [
      [G.COIN, 7],
      [G.FOOD, 3],
    ],
  ],
]);

/** The older seven-day rewards, by index, as the online reward table has them: one good each. */
export const SEVEN_DAY_REWARDS: ReadonlyMap<number, readonly [number, number]> = new Map([
  [101, [G.GOLD, 50]],
  [102, [G.COIN, 10000]],
  [103, [G.GOLD, 100]],
  [104, [G.COIN, 20000]],
  [105, [G.GOLD, 150]],
  [106, [G.COIN, 30000]],
  [107, [G.GOLD, 300]],
]);

/**
 * The game server's side of one role's online rewards: the index waiting and when it may be
 * drawn; a draw after the wait pays its goods (`credit`, one call a good) and the next index is
 * asked for by the client. The last index asks for none. Beside them the older seven-day
 * rewards: one a login day, all that are due paid by one draw, the next index announced once the last is drawn.
 */
export class OnlineRewardServerState {
  /** The index waiting; 0 between a draw and the request of the next, and after the last. */
  ident: number;
  private _due: number;

  constructor(
    readonly now: () => number,
    readonly credit: (type: number, amount: number) => void,
    first = { ident: 19, leaveTime: 600 },
  ) {
    this.ident = first.ident;
    this._due = now() + first.leaveTime;
  }

  /** Seven-day rewards drawn, and the login days of the seven-day period. */
  sevenDrawn = 0;
  sevenLoginDay = 3;
  /** The offline reward waiting: its row of the table and the seconds away; null once drawn. */
  offline: { ident: number; leaveTime: number } | null = { ident: 201, leaveTime: 3 * 3600 };
  /** The role's level, which the offline reward scales with. */
  level: () => number = () => 1;

  private _offlineIndex(): Reply[] {
    if (!this.offline) return [];
    return [[Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.OFFLINE, ...this.offline }]];
  }

  /** The offline reward: each row's value times the seconds away and the level, over 200. */
  private _drawOffline(): Reply[] {
    const o = this.offline;
    const rows = o ? OFFLINE_REWARDS.get(o.ident) : undefined;
    if (!o || !rows) return [];
    for (const [type, value] of rows) this.credit(type, Math.floor((value * o.leaveTime * this.level()) / 200));
    this.offline = null;
    return [[Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.OFFLINE, ident: o.ident }]];
  }

  private _sevenIndex(): Reply[] {
    const ident = 101 + this.sevenDrawn;
    if (!SEVEN_DAY_REWARDS.has(ident)) return [];
    return [[Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.ONCE, ident, leaveTime: 0 }]];
  }

  private _sevenProgress(): Reply[] {
    const days = Array.from({ length: this.sevenDrawn }, (_v, i) => i + 1);
    return [[Protocol.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, { loginDay: this.sevenLoginDay, count: days.length, days }]];
  }

  /** The one-key draw: every login day's reward still undrawn, one answer each. */
  private _drawSeven(): Reply[] {
    const out: Reply[] = [];
    for (;;) {
      const ident = 101 + this.sevenDrawn;
      const reward = SEVEN_DAY_REWARDS.get(ident);
      if (!reward || this.sevenDrawn >= this.sevenLoginDay) return out;
      this.credit(reward[0], reward[1]);
      this.sevenDrawn++;
      out.push([Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONCE, ident }]);
    }
  }

  private _index(): Reply[] {
    if (!ONLINE_REWARDS.has(this.ident)) return [];
    const leaveTime = Math.max(0, Math.ceil(this._due - this.now()));
    return [
      [Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: this.ident, leaveTime }],
    ];
  }

  /** The indexes waiting, as the server tells them at entry. */
  entry(): Reply[] {
    return [...this._index(), ...this._sevenIndex(), ...this._offlineIndex()];
  }

  private _draw(rewardType: number): Reply[] {
    if (rewardType === REWARD_DIALOG_TYPE.ONCE) return this._drawSeven();
    if (rewardType === REWARD_DIALOG_TYPE.OFFLINE) return this._drawOffline();
    const reward = ONLINE_REWARDS.get(this.ident);
    if (rewardType !== REWARD_DIALOG_TYPE.ONLINE || !reward || this.now() < this._due) return [];
    for (const [type, amount] of reward.rewards) this.credit(type, amount);
    const ident = this.ident;
    this._drawn = ident;
    this.ident = 0;
    return [[Protocol.S_2_C_ONLINE_REWARD, { rewardType, ident }]];
  }
  private _drawn = 0;

  private _next(): Reply[] {
    const next = ONLINE_REWARDS.get(this._drawn + 1);
    if (this.ident !== 0 || !next) return this._index();
    this.ident = this._drawn + 1;
    this._due = this.now() + next.wait;
    return this._index();
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_ONLINE_REWARD, (req) => this._draw(Number(req.rewardType))],
      [Protocol.C_2_S_ONLINE_REWARD_INDEX, () => this._next()],
      [Protocol.C_2_S_ONLINE_REWARD_BETA_INDEX, () => this._sevenIndex()],
      [Protocol.C_2_S_ACTIVITY_DAILY_NEW_LOGIN_INFO, () => this._sevenProgress()],
    ];
  }
}

/**
 * The game server's side of one role's seven-day login activity: the state of each day (the
 * first to claim, the others later) and the claims, each paying its day's reward triple.
 */
export class SevenLoginServerState {
  readonly stats: SEVEN_LOGIN_REWARD[];

  constructor(
    readonly rewards: ReadonlyArray<readonly [number, number, number]>,
    readonly credit: (reward: readonly [number, number, number]) => void,
  ) {
    this.stats = rewards.map((_r, i) => (i === 0 ? SEVEN_LOGIN_REWARD.CAN_GET : SEVEN_LOGIN_REWARD.CAN_NOT_GET));
  }

  entry(): Reply[] {
    const days = this.stats.map((stat, i) => ({ day: i + 1, stat }));
    return [[Protocol.S_2_C_SEVEN_LOGIN_REWARD_INFO, { count: days.length, days }]];
  }

  private _claim(day: number): Reply[] {
    const reward = this.rewards[day - 1];
    if (!reward || this.stats[day - 1] !== SEVEN_LOGIN_REWARD.CAN_GET) return [];
    this.stats[day - 1] = SEVEN_LOGIN_REWARD.GOT;
    this.credit(reward);
    return [[Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD, { day }]];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [[Protocol.C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD, (req) => this._claim(Number(req.day))]];
  }
}
