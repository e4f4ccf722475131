import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord, ServerRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** One card of the recruit, as the card table holds it. */
export interface RecruitCard {
  ident: number;
  countryId: number;
  needSoul: number;
  preLayerId: number;
}

type Beast = "dragon" | "tiger" | "suzaku" | "basaltic" | "roc";
const BEASTS: readonly Beast[] = ["dragon", "tiger", "suzaku", "basaltic", "roc"];
/** The goods type a one-beast reset names, by beast. */
const RESET_TYPE: Record<number, Beast> = {
  [G.DRAG]: "dragon",
  [G.TIGER]: "tiger",
  [G.ROSEFINCH]: "suzaku",
  [G.BASALT]: "basaltic",
  [G.ROC]: "roc",
};
const SOULS_PER_UNIT = 10;
/** Each beast's level rows in the souls table, by beast. */
const SOUL_LEVELS: Record<Beast, Array<{ ident: number; exp: number }>> = (() => {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/Souls.json");
  const rows = JSON.parse(readFileSync(file, "utf8")).Souls as Record<string, { Level?: any[] }>;
  return Object.fromEntries(BEASTS.map((b, i) => [b, rows[String(i + 1)]?.Level ?? []])) as never;
})();

/** A beast's level at an experience total: the level before the first whose experience is above it. */
function beastLevel(beast: Beast, exp: number): number {
  const levels = SOUL_LEVELS[beast];
  const above = levels.findIndex((r, i) => i > 0 && Number(r.exp) > exp);
  return Number(levels[above < 0 ? levels.length - 1 : above - 1]?.ident) || 0;
}
/** Experience one injected unit gives, spread over the five beasts. */
const EXP_PER_UNIT = 50;
/** The highest experience a beast keeps (level 50 of the fixture table). */
const MAX_EXP = 5000;
/** Seconds an unlock takes to run out. */
const UNLOCK_SECONDS = 5;

export interface TowerSoulOptions {
  /** The cards of the role's country (and of every country), in table order. */
  cards: readonly RecruitCard[];
  /** The card recruited last; 0 for none. */
  latestRecGeneralId?: number;
  /** The highest tower floor passed. */
  passed?: () => number;
  /** The role's weapon souls, silver and gold. */
  weaponSoul: { get(): number; set(n: number): void };
  money?: { get(): number; set(n: number): void };
  gold?: { get(): number; set(n: number): void };
  /** The role's level, which a reset's silver follows. */
  roleLevel?: () => number;
  /** The beasts' experience at start. */
  exps?: Partial<Record<Beast, number>>;
  /** The lock at start: -1 locked, 0 unlocked, else seconds from now until it runs out. */
  lockIn?: number;
  /** Server seconds. */
  now?: () => number;
}

/** The game server's tower recruit and beast souls for one role. */
export class TowerSoulServerState {
  latestRecGeneralId: number;
  exps: Record<Beast, number>;
  /** -1 locked, 0 unlocked, else the server second the unlock runs out. */
  astrology: number;
  readonly sent: { injected: number[]; resets: number[] } = { injected: [], resets: [] };
  private readonly _o: TowerSoulOptions;
  private readonly _now: () => number;

  constructor(o: TowerSoulOptions) {
    this._o = o;
    this._now = o.now ?? (() => Math.floor(Date.now() / 1000));
    this.latestRecGeneralId = o.latestRecGeneralId ?? 0;
    this.exps = { dragon: 0, tiger: 0, suzaku: 0, basaltic: 0, roc: 0, ...o.exps };
    const lockIn = o.lockIn ?? 0;
    this.astrology = lockIn === -1 || lockIn === 0 ? lockIn : this._now() + lockIn;
  }

  recruitInfo(): Reply {
    const soul: ServerRecord<typeof Protocol.S_2_C_LOAD_TOWER_RECRUIT_INFO> = {
      soul: BigInt(this._o.weaponSoul.get()),
      passLayerId: this._o.passed?.() ?? 0,
      latestRecGeneralId: this.latestRecGeneralId,
    };
    return [Protocol.S_2_C_LOAD_TOWER_RECRUIT_INFO, soul];
  }

  /** Recruits card `ident` when it is the next one, its floor is passed and the souls cover it; else `ret` 2. */
  recruit(ident: number): Reply[] {
    const cards = this._o.cards;
    const at = cards.findIndex((c) => c.ident === this.latestRecGeneralId);
    const next = cards[at + 1];
    const souls = this._o.weaponSoul;
    const ok =
      next !== undefined &&
      next.ident === ident &&
      (this._o.passed?.() ?? 0) >= next.preLayerId &&
      souls.get() >= next.needSoul;
    if (!ok || !next) return [[Protocol.S_2_C_RECRUIT_TOWER_GENERAL, { ret: 2, costType: G.SOULWILL, ident }]];
    souls.set(souls.get() - next.needSoul);
    this.latestRecGeneralId = next.ident;
    return [[Protocol.S_2_C_RECRUIT_TOWER_GENERAL, { ret: 0, costType: G.SOULWILL, ident }]];
  }

  soulInfo(): Reply {
    this._lapse();
    return [Protocol.S_2_C_GENERAL_SOUL_INFO, { ...this.exps, astrology: this.astrology }];
  }

  /** Spends `units` x 10 weapon souls, spreads their experience evenly over the beasts and sends the new totals. */
  inject(units: number): Reply[] {
    const souls = this._o.weaponSoul;
    const n = Math.min(Math.max(0, Math.trunc(units)), Math.floor(souls.get() / SOULS_PER_UNIT));
    const top = (b: Beast) => Math.max(this.exps[b], this._capExp(b));
    if (n <= 0 || BEASTS.every((b) => this.exps[b] >= top(b))) return [];
    this.sent.injected.push(n);
    souls.set(souls.get() - n * SOULS_PER_UNIT);
    const share = Math.floor((n * EXP_PER_UNIT) / BEASTS.length);
    const gains = { dragon: 0, tiger: 0, suzaku: 0, basaltic: 0, roc: 0 };
    for (const b of BEASTS) {
      const before = this.exps[b];
      this.exps[b] = Math.min(top(b), before + share);
      gains[b] = this.exps[b] - before;
    }
    // the new totals follow the gains
    return [[Protocol.S_2_C_GENERAL_SOUL_LEVEL_UP, { ...gains, extraExp: 0 }], this.soulInfo()];
  }

  /**
   * The most experience an injection leaves a beast: that of the level a fifth of the role's level
   * (rounded), the level the client's inject button counts as the cap; 50's without a role level.
   */
  private _capExp(beast: Beast): number {
    const role = this._o.roleLevel?.();
    if (role === undefined) return MAX_EXP;
    const cap = Math.min(50, Math.round(role / 5));
    return cap >= 50 ? MAX_EXP : Number(SOUL_LEVELS[beast][cap]?.exp) || 0;
  }

  /**
   * Resets every beast (0) or one; the answer is the new soul info. It costs 10 x role level x
   * (total level + 1)² / 500 silver, and a single beast's 10 gold a level more; too little of either
   * refuses it, and so do souls locked or still unlocking, whose lock says they cannot be reset.
   */
  reset(resetType: number): Reply[] {
    const one = RESET_TYPE[resetType];
    if (resetType !== 0 && !one) return [];
    this._lapse();
    if (this.astrology !== 0) return [];
    const total = BEASTS.reduce((n, b) => n + beastLevel(b, this.exps[b]), 0);
    const silver = Math.floor((10 * (this._o.roleLevel?.() ?? 1) * (total + 1) ** 2) / 500);
    const gold = one ? 10 * beastLevel(one, this.exps[one]) : 0;
    const { money, gold: golds } = this._o;
    if ((money && money.get() < silver) || (golds && golds.get() < gold)) return [];
    money?.set(money.get() - silver);
    golds?.set(golds.get() - gold);
    this.sent.resets.push(resetType);
    for (const b of BEASTS) if (resetType === 0 || b === one) this.exps[b] = 0;
    return [this.soulInfo()];
  }

  /** An unlock that has run out leaves the souls unlocked. */
  private _lapse(): void {
    if (this.astrology > 0 && this.astrology <= this._now()) this.astrology = 0;
  }

  /** Locks the unlocked souls; a lock starts to run out; a running unlock is called off. */
  lock(): Reply[] {
    if (this.astrology === 0) this.astrology = -1;
    else if (this.astrology === -1) this.astrology = this._now() + UNLOCK_SECONDS;
    else this.astrology = -1;
    return [this.soulInfo()];
  }
}

export function towerSoulScript(o: TowerSoulOptions): {
  state: TowerSoulServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new TowerSoulServerState(o);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO, () => [state.recruitInfo()]],
    [Protocol.C_2_S_RECRUIT_TOWER_GENERAL, (req) => state.recruit(n(req, "generalId"))],
    [Protocol.C_2_S_GENERAL_SOUL_INFO, () => [state.soulInfo()]],
    [Protocol.C_2_S_GENERAL_SOUL_LEVELUP, (req) => state.inject(n(req, "value"))],
    [Protocol.C_2_S_GENERAL_SOUL_RESET, (req) => state.reset(n(req, "resetType"))],
    [Protocol.C_2_S_GENERAL_SOUL_LOCK, () => state.lock()],
  ]);
  return { state, script };
}

/** The fixture's cards: countries 0, 1, 2 and 3, in table order. */
export const FIXTURE_CARDS: readonly RecruitCard[] = [
  { ident: 1, countryId: 0, needSoul: 100, preLayerId: 0 },
  { ident: 2, countryId: 1, needSoul: 200, preLayerId: 0 },
  { ident: 3, countryId: 2, needSoul: 300, preLayerId: 1 },
  { ident: 4, countryId: 0, needSoul: 400, preLayerId: 1 },
  { ident: 5, countryId: 3, needSoul: 500, preLayerId: 2 },
  { ident: 6, countryId: 1, needSoul: 600, preLayerId: 2 },
  { ident: 7, countryId: 2, needSoul: 800, preLayerId: 3 },
];

export function cardsOf(country: number): RecruitCard[] {
  return FIXTURE_CARDS.filter((c) => c.countryId === 0 || c.countryId === country);
}
