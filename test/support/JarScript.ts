import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import {
  goldCovers,
  goldCoversHit,
  intactJars,
  isJarIndex,
  JAR_BOMB_VIP,
  JAR_COUNT,
  JAR_TIERS,
  jarBombAllowed,
  jarBombPrice,
  jarHitAllowed,
  jarHitPrice,
  maskHas,
} from "../../src/utils/JarRules";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** A reward of a slot, as a record row names it. */
export interface JarReward {
  costType: number;
  value: number;
}

/** A row of who won what. */
export interface JarRecordRow extends JarReward {
  name: string;
}

export interface JarOptions {
  /** Free hits at the start of the day. */
  hitCount?: number;
  /** Hits bought so far today. */
  times?: number;
  /** The role's gold, which bought hits and breaking all spend. */
  gold?: { get(): number; set(n: number): void };
  vip?: () => number;
  /** The discount factor the server prices with (1 for none). */
  discount?: () => number;
  /** The player as record rows name him. */
  name?: string;
  /** The 16 rewards of a tier, slot order (the jar table's row of the tier). */
  rewards?: (tier: number) => readonly JarReward[];
  /** Rows won before the run, oldest first. */
  history?: readonly JarRecordRow[];
  /** `rate` of the info: the reward rate in hundredths. */
  rate?: number;
  /** The role's purse, which a broken jar's reward is paid into. */
  ledger?: Ledger;
}

/** The rewards of each jar tier as the fixture's jar table lists them, so a record names what the board shows. */
export function jarTableRewards(): (tier: number) => readonly JarReward[] {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/HitTank.json");
  const rows = JSON.parse(readFileSync(file, "utf8")).HitTank as Record<string, { Reward?: JarReward[] }>;
  return (tier) => rows[String(tier + 1)]?.Reward ?? [];
}

/** The last rows a first info of a visit brings. */
const RECENT_ROWS = 20;

const defaultRewards = (tier: number): JarReward[] =>
  Array.from({ length: JAR_COUNT }, (_, i) => ({ costType: 1, value: (tier + 1) * 100 * (i + 1) }));

/**
 * The server side of the jar game. The record of who won what comes after the first info of a
 * visit (the recent rows, none when there are none) and after each hit and each bomb (the rows
 * they won), so a board that appends every record never holds a row twice. Refused requests are
 * not answered.
 */
export class JarServerState {
  hitCount: number;
  times: number;
  rate: number;
  boards: { jar: number; reward: number }[] = Array.from({ length: JAR_TIERS }, () => ({ jar: 0, reward: 0 }));
  history: JarRecordRow[];
  private _visiting = false;
  private readonly _opts: JarOptions;

  constructor(opts: JarOptions = {}) {
    this._opts = opts;
    this.hitCount = opts.hitCount ?? 3;
    this.times = opts.times ?? 0;
    this.rate = opts.rate ?? 100;
    this.history = [...(opts.history ?? [])];
  }

  private _gold(): number {
    return this._opts.gold?.get() ?? Number.MAX_SAFE_INTEGER;
  }

  private _spend(n: number): void {
    if (n > 0) this._opts.gold?.set(this._gold() - n);
  }

  private _reward(tier: number, slot: number): JarReward {
    return (this._opts.rewards ?? defaultRewards)(tier)[slot] ?? { costType: 0, value: 0 };
  }

  private _records(rows: readonly JarRecordRow[]): Reply {
    return [Protocol.S_2_C_PLAY_JAR_RECORD, { count: rows.length, playJarRecord: rows.map((r) => ({ ...r })) }];
  }

  info(): Reply[] {
    const b = this.boards;
    const reply: Reply = [
      Protocol.S_2_C_PLAY_JAR_INFO,
      {
        hitCount: this.hitCount,
        times: this.times,
        jarInfo: b[0]!.jar,
        rewardInfo: b[0]!.reward,
        jarInfoAd: b[1]!.jar,
        rewardInfoAd: b[1]!.reward,
        jarInfoSp: b[2]!.jar,
        rewardInfoSp: b[2]!.reward,
        jarInfoOrg: b[3]!.jar,
        rewardInfoOrg: b[3]!.reward,
        jarInfoKismet: b[4]!.jar,
        rewardInfoKismet: b[4]!.reward,
        rate: this.rate,
      },
    ];
    if (this._visiting) return [reply];
    this._visiting = true;
    return [reply, this._records(this.history.slice(-RECENT_ROWS))];
  }

  /** Breaks a jar and hands out the next slot not won, counted on from the jar's position. */
  private _break(tier: number, pos: number): { slot: number; row: JarRecordRow } | null {
    const b = this.boards[tier]!;
    let slot = -1;
    for (let k = 0; k < JAR_COUNT && slot < 0; k++) {
      const s = (pos * 5 + k) % JAR_COUNT;
      if (!maskHas(b.reward, s)) slot = s;
    }
    if (slot < 0) return null;
    b.jar |= 1 << pos;
    b.reward |= 1 << slot;
    const row = { name: this._opts.name ?? "", ...this._reward(tier, slot) };
    this.history.push(row);
    // the board names each reward's amount by its value
    this._opts.ledger?.credit(goods(row.costType, row.value));
    return { slot, row };
  }

  hit(pos: number, tier: number): Reply[] {
    if (!isJarIndex(pos) || !(tier >= 0 && tier < JAR_TIERS)) return [];
    if (maskHas(this.boards[tier]!.jar, pos)) return [];
    if (this.hitCount > 0) this.hitCount -= 1;
    else {
      const price = jarHitPrice(this.times, this._opts.discount?.() ?? 1);
      // the client's rule: a bought hit leaves gold over, so gold equal to the price is refused
      if (!jarHitAllowed(this.times) || !goldCoversHit(this._gold(), price)) return [];
      this._spend(price);
      this.times += 1;
    }
    const won = this._break(tier, pos);
    if (!won) return [];
    return [[Protocol.S_2_C_PLAY_JAR_HIT, { index: won.slot, pos, jarType: tier }], this._records([won.row])];
  }

  /** Breaks every jar left; free hits cover the first ones, the rest are bought hits. */
  bomb(tier: number): Reply[] {
    if (!(tier >= 0 && tier < JAR_TIERS)) return [];
    const left = intactJars(this.boards[tier]!.jar);
    const price = jarBombPrice(left.length, this.hitCount, this.times, this._opts.discount?.() ?? 1);
    const vip = this._opts.vip?.() ?? JAR_BOMB_VIP;
    if (vip < JAR_BOMB_VIP || !jarBombAllowed(this.times) || !goldCovers(this._gold(), price)) return [];
    this._spend(price);
    const free = Math.min(this.hitCount, left.length);
    this.hitCount -= free;
    this.times += left.length - free;
    const rows = left.map((pos) => this._break(tier, pos)?.row).filter((r): r is JarRecordRow => !!r);
    return [[Protocol.S_2_C_PLAY_JAR_BOMB, { jarType: tier }], this._records(rows)];
  }

  /** A new board of the tier. */
  reset(tier: number): Reply[] {
    if (!(tier >= 0 && tier < JAR_TIERS)) return [];
    this.boards[tier] = { jar: 0, reward: 0 };
    return [[Protocol.S_2_C_PLAY_JAR_RESET, { jarType: tier }]];
  }

  /** The visit ends; the next info brings the recent rows again. */
  leave(): Reply[] {
    this._visiting = false;
    return [];
  }
}

/** The jar requests answered from one server state. */
export function jarScript(state = new JarServerState()): Map<RequestId, ScriptHandler> {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_PLAY_JAR_INFO, () => state.info()],
    [Protocol.C_2_S_PLAY_JAR_HIT, (req) => state.hit(n(req, "pos"), n(req, "jarType"))],
    [Protocol.C_2_S_PLAY_JAR_BOMB, (req) => state.bomb(n(req, "jarType"))],
    [Protocol.C_2_S_PLAY_JAR_RESET, (req) => state.reset(n(req, "jarType"))],
    [Protocol.C_2_S_PLAY_JAR_LEAVE, () => state.leave()],
  ]);
}
