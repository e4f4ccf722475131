import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goods, goodsOfTable, isItemKind, type Ledger, perLevelGoods } from "./RoleLedger";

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

import "../../src/network/protocol/AllProtocols";

/**
 * The game server's side of the reward summary's VIP claim: each claim grants the next VIP level's
 * reward, one level a request, while the reward level is below the role's VIP level; and of the
 * day's login reward, drawn once.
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
    this.rewardLevel++;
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

/** Seconds a packet can be grabbed after its start, as the client's window. */
const GRAB_WINDOW = 600;

/**
 * The game server's side of the red bags: the schedule as the activity's configuration, the
 * shares grabbed, what this player grabbed and the grabs (within [start, start + 600], once per
 * packet, while shares are left). A refused grab gets no answer.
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
   * (server seconds), three shares of each grabbed by others.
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

  private _grabbed(k: number): number {
    return this.packets[k]!.others + (this.mine.has(k) ? 1 : 0);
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
    if (!p || this.mine.has(index) || t < p.start || t > p.start + GRAB_WINDOW) return [];
    if (this._grabbed(index) >= p.shares) return [];
    const value = Math.floor(p.total / p.shares);
    this.mine.set(index, value);
    this._ledger?.credit(goods(p.type, value));
    return [[Protocol.S_2_C_RED_PACKETS_GRAB, { index, value }]];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_RED_PACKETS_INFO, () => this._info()],
      [Protocol.C_2_S_RED_PACKETS_GRAB, (req) => this._grab(Number(req.index))],
    ];
  }
}
