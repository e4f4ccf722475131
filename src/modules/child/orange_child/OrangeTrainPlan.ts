import {
  CHILD_ORANGE_RES_TYPE,
  CHILD_ORANGE_TRAIN_TYPE,
  CHILD_PURPLE_TRAIN_TYPE,
  CHILD_TRAIN_EFFECT,
} from "../../../core/enum/ChildEnum";
import {
  bookGain,
  materialNeed,
  ORANGE_BOOK_GAIN,
  ORANGE_ENERGY_GOLD,
  ORANGE_HIGH_BOOK_GOLD,
  ORANGE_TRAIN_MAX,
  type OrangeBookCount,
} from "./OrangeBookCost";

// The orange training's plan: its check, the previews and the planners, free of any view state,
// so that the view only applies what they answer.

export type AttrTab =
  CHILD_ORANGE_TRAIN_TYPE.ATTACK | CHILD_ORANGE_TRAIN_TYPE.LEADER | CHILD_ORANGE_TRAIN_TYPE.MENTALITY;
export const ATTR_TABS: readonly AttrTab[] = [
  CHILD_ORANGE_TRAIN_TYPE.ATTACK,
  CHILD_ORANGE_TRAIN_TYPE.LEADER,
  CHILD_ORANGE_TRAIN_TYPE.MENTALITY,
];

/** The attribute id on the wire and in the record of each tab. */
export const TAB_ATTRI: Readonly<Record<AttrTab, CHILD_PURPLE_TRAIN_TYPE>> = {
  [CHILD_ORANGE_TRAIN_TYPE.ATTACK]: CHILD_PURPLE_TRAIN_TYPE.STRENGTH,
  [CHILD_ORANGE_TRAIN_TYPE.LEADER]: CHILD_PURPLE_TRAIN_TYPE.LEADER,
  [CHILD_ORANGE_TRAIN_TYPE.MENTALITY]: CHILD_PURPLE_TRAIN_TYPE.INTELLECT,
};

export function attriTab(attriType: number): AttrTab | null {
  for (const t of ATTR_TABS) if (TAB_ATTRI[t] === attriType) return t;
  return null;
}

export function zeroBooks(): OrangeBookCount {
  return { lowBookNum: 0, middleBookNum: 0, highBookNum: 0 };
}
export function books(high: number, middle: number, low: number): OrangeBookCount {
  return { highBookNum: high, middleBookNum: middle, lowBookNum: low };
}
export function total(b: OrangeBookCount | null | undefined): number {
  return b ? b.lowBookNum + b.middleBookNum + b.highBookNum : 0;
}
export function sumBooks(...list: Array<OrangeBookCount | null | undefined>): OrangeBookCount {
  const s = zeroBooks();
  for (const b of list) {
    if (!b) continue;
    s.lowBookNum += b.lowBookNum;
    s.middleBookNum += b.middleBookNum;
    s.highBookNum += b.highBookNum;
  }
  return s;
}

/** The book-count field of a wire kind. */
export const KIND_FIELD: Readonly<Record<CHILD_TRAIN_EFFECT, keyof OrangeBookCount>> = {
  [CHILD_TRAIN_EFFECT.LOW]: "lowBookNum",
  [CHILD_TRAIN_EFFECT.MIDDLE]: "middleBookNum",
  [CHILD_TRAIN_EFFECT.HIGH]: "highBookNum",
};
/** Kinds in the order the planners and the training take them. */
export const KINDS_HIGH_FIRST: readonly CHILD_TRAIN_EFFECT[] = [
  CHILD_TRAIN_EFFECT.HIGH,
  CHILD_TRAIN_EFFECT.MIDDLE,
  CHILD_TRAIN_EFFECT.LOW,
];

const r3 = (v: number) => Math.round(v * 1000) / 1000;
const r4 = (v: number) => Math.round(v * 10000) / 10000;

// ---- previews

/** A value after a gain: the full gain up to the maximum, a tenth beyond it. */
export function cappedValue(cur: number, max: number, gain: number): { after: number; overflow: number } {
  let after = cur + gain;
  let overflow = 0;
  if (after > max) {
    if (cur > max) {
      overflow = 0.1 * (after - cur);
      gain = 0;
    } else {
      overflow = 0.1 * (after - max);
      gain = max - cur;
    }
    after = cur + gain + overflow;
  }
  return { after, overflow };
}

export interface PreviewLine {
  before: string;
  after: string;
  add: string | null;
  overflow: string | null;
}

/** One preview line's texts; a growth shows 2 decimals, an attribute 1. */
export function previewLine(before: number, after: number, overflow: number, growth: boolean): PreviewLine {
  const d = growth ? 2 : 1;
  const out: PreviewLine = { before: before.toFixed(d), after: after.toFixed(d), add: null, overflow: null };
  if (after > before) {
    const added = after - before - overflow;
    if (r3(added) > 0) out.add = `+${added.toFixed(3)}`;
    if (r3(overflow) > 0) out.overflow = `(+${overflow.toFixed(3)})`;
  }
  return out;
}

/** Soldiers a count of books adds (high books only). */
export function bookSoldiers(b: OrangeBookCount): number {
  return ORANGE_BOOK_GAIN[CHILD_TRAIN_EFFECT.HIGH].soldiers * b.highBookNum;
}

// ---- the plan check

export interface PlanEnv {
  /** Books trained so far. */
  trainTotalNum: number;
  /** Energy held. */
  energy: number;
  gold: number;
  autoBuy: boolean;
  /** Blue lotus, flat peach and ginseng fruit held, as integers. */
  materials: { blueLotus: number; flatPeach: number; ginsengFruit: number };
  /** The placements outside the count under test (hand placements of the other tabs). */
  others: OrangeBookCount;
}

/** How a check reports: `quiet` (a planner's check), `dry` (a planner's dry run: silent, no energy or gold tests). */
export interface CheckMode {
  quiet: boolean;
  dry: boolean;
}
export const LOUD: CheckMode = { quiet: false, dry: false };
export const QUIET: CheckMode = { quiet: true, dry: false };
export const DRY: CheckMode = { quiet: true, dry: true };

export type PlanEffect =
  | { kind: "toast"; key: string; args: number[]; warning: boolean }
  | { kind: "energy" }
  | { kind: "replan"; cap: number };

export interface CheckResult {
  ok: boolean;
  effect: PlanEffect | null;
}

/** Gold the high books of a plan cost: those beyond the energy held need their energy bought too. */
export function highBookGold(high: number, energy: number): number {
  return high > energy
    ? ORANGE_HIGH_BOOK_GOLD * energy + (ORANGE_HIGH_BOOK_GOLD + ORANGE_ENERGY_GOLD) * (high - energy)
    : ORANGE_HIGH_BOOK_GOLD * high;
}

/** Gold of the energy a plan of `n` books would have to buy. */
export function energyGold(n: number, energy: number): number {
  return Math.max(0, Math.trunc(ORANGE_ENERGY_GOLD * (n - energy)));
}

/**
 * Whether the plan that `base` + `more` + `change` [low, middle, high] would give may be placed,
 * with the other placements of `env`. A failure may carry what the player is shown.
 */
export function checkPlan(
  env: PlanEnv,
  base: OrangeBookCount,
  more: ReadonlyArray<OrangeBookCount | null | undefined>,
  change: readonly [number, number, number],
  mode: CheckMode,
): CheckResult {
  const plan = sumBooks(base, ...more);
  const low = Math.trunc(plan.lowBookNum + change[0]) + env.others.lowBookNum;
  const middle = Math.trunc(plan.middleBookNum + change[1]) + env.others.middleBookNum;
  const high = Math.trunc(plan.highBookNum + change[2]) + env.others.highBookNum;
  const n = low + middle + high;
  const fail = (effect: PlanEffect | null): CheckResult => ({ ok: false, effect: mode.dry ? null : effect });
  const toast = (key: string, args: number[] = [], warning = true): PlanEffect => ({
    kind: "toast",
    key,
    args,
    warning,
  });
  if (n + env.trainTotalNum > ORANGE_TRAIN_MAX) return fail(toast("train.orangechild.max"));
  const need = books(high, middle, low);
  const m = env.materials;
  const short = [
    Math.max(0, Math.trunc(materialNeed(CHILD_ORANGE_RES_TYPE.BLUELOTUS, need)) - m.blueLotus),
    Math.max(0, Math.trunc(materialNeed(CHILD_ORANGE_RES_TYPE.FLATPEACH, need)) - m.flatPeach),
    Math.max(0, Math.trunc(materialNeed(CHILD_ORANGE_RES_TYPE.GINSENGFRUIT, need)) - m.ginsengFruit),
  ];
  const lack = short.some((s) => s > 0);
  // the very first book is named even to a planner
  if (n === 1 && lack) return fail(toast("item.orangechild.lack", short, false));
  if (lack) return fail(mode.quiet ? null : toast("item.orangechild.lack", short, false));
  if (mode.dry) return { ok: true, effect: null };
  if (n > env.energy && !env.autoBuy && change.every((c) => c >= 0))
    return fail(mode.quiet ? null : { kind: "energy" });
  if (highBookGold(high, env.energy) > env.gold)
    return fail(mode.quiet ? { kind: "replan", cap: Math.max(0, high - 1) } : toast("goldNotEnough"));
  if (n > env.energy && env.autoBuy) {
    const gold = ORANGE_ENERGY_GOLD * (n - env.energy) + ORANGE_HIGH_BOOK_GOLD * high;
    if (env.gold < gold) return fail(toast("goldNotEnough"));
  }
  return { ok: true, effect: null };
}

const ONE: Readonly<Record<CHILD_TRAIN_EFFECT, readonly [number, number, number]>> = {
  [CHILD_TRAIN_EFFECT.LOW]: [1, 0, 0],
  [CHILD_TRAIN_EFFECT.MIDDLE]: [0, 1, 0],
  [CHILD_TRAIN_EFFECT.HIGH]: [0, 0, 1],
};

// ---- the planners

/** The most books, high first, then middle, then low, that pass the quiet check one at a time. */
export function maxTrainNum(
  env: PlanEnv,
  want: OrangeBookCount,
  dry: boolean,
): { books: OrangeBookCount; effect: PlanEffect | null } {
  const got = zeroBooks();
  const mode = dry ? DRY : QUIET;
  for (const kind of KINDS_HIGH_FIRST) {
    const f = KIND_FIELD[kind];
    for (let i = 0; i < want[f]; i++) {
      const r = checkPlan(env, got, [], ONE[kind], mode);
      // the first refusal ends the filling
      if (!r.ok) return { books: got, effect: r.effect };
      got[f]++;
    }
  }
  return { books: got, effect: null };
}

export interface AttrValue {
  cur: number;
  max: number;
}
export type AttrValues = Readonly<Record<AttrTab, AttrValue>>;

const A = CHILD_ORANGE_TRAIN_TYPE.ATTACK;
const L = CHILD_ORANGE_TRAIN_TYPE.LEADER;
const M = CHILD_ORANGE_TRAIN_TYPE.MENTALITY;

/** The assist series' places: the highest value first; ties go attack, then as the first place says. */
export function assistPlaces(v: AttrValues): [AttrTab, AttrTab, AttrTab] {
  const top = Math.max(v[A].cur, v[M].cur, v[L].cur);
  const first = ([A, M, L] as const).find((t) => v[t].cur === top) ?? A;
  const look: AttrTab[] = first === A ? [L, M] : first === M ? [A, L] : [A, M];
  const secondValue = Math.max(v[look[0]!].cur, v[look[1]!].cur);
  const second = look.find((t) => v[t].cur === secondValue) ?? look[0]!;
  const third = look.find((t) => t !== second)!;
  return [first, second, third];
}

/**
 * The assist series' round robin: all high, then middle, then low books, one place after the
 * other; the first place is passed over once it reached its maximum, and the pointer moves on
 * from the place that took the book.
 */
export function dealAssist(v: AttrValues, n: OrangeBookCount): Map<AttrTab, OrangeBookCount> {
  const places = assistPlaces(v);
  const cap = r4(v[places[0]].max);
  // each place's count of each kind (high, middle, low), counted in numbers rather than in the
  // records' named fields: a store to a field chosen at run time is several times as slow
  const got = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  const running = [v[places[0]].cur, v[places[1]].cur, v[places[2]].cur];
  let p = 0;
  for (let k = 0; k < 3; k++) {
    const kind = KINDS_HIGH_FIRST[k]!;
    const gain = ORANGE_BOOK_GAIN[kind].attribute;
    for (let i = 0, count = n[KIND_FIELD[kind]]; i < count; i++) {
      if (p === 0 && r4(running[0]!) >= cap) p = 1;
      got[p * 3 + k]!++;
      running[p]! += gain;
      p = p === 2 ? 0 : p + 1;
    }
  }
  // set one by one: a map built from a list of pairs walks them through the iterator protocol
  const out = new Map<AttrTab, OrangeBookCount>();
  for (let i = 0; i < 3; i++) out.set(places[i]!, books(got[i * 3]!, got[i * 3 + 1]!, got[i * 3 + 2]!));
  return out;
}

/** The other series: each book to the attribute with the most room left below its maximum (ties attack, leadership, mentality). */
export function dealByRoom(v: AttrValues, n: OrangeBookCount): Map<AttrTab, OrangeBookCount> {
  const shares = new Map(ATTR_TABS.map((t) => [t, zeroBooks()]));
  const running = new Map(ATTR_TABS.map((t) => [t, v[t].cur]));
  for (const kind of KINDS_HIGH_FIRST) {
    const f = KIND_FIELD[kind];
    for (let i = 0; i < n[f]; i++) {
      let best: AttrTab = A;
      for (const t of ATTR_TABS) if (v[t].max - running.get(t)! > v[best].max - running.get(best)!) best = t;
      shares.get(best)![f]++;
      running.set(best, running.get(best)! + ORANGE_BOOK_GAIN[kind].attribute);
    }
  }
  return shares;
}

export interface AutoPlan {
  shares: Map<AttrTab, OrangeBookCount>;
  totals: OrangeBookCount;
  /** The energy gold of the plan (what a dry run answers). */
  gold: number;
  effect: PlanEffect | null;
}

/** The automatic plan of the books that pass, spread over the three attributes. */
export function autoPlan(env: PlanEnv, v: AttrValues, want: OrangeBookCount, assist: boolean, dry: boolean): AutoPlan {
  const { books: n, effect } = maxTrainNum(env, want, dry);
  const shares = assist ? dealAssist(v, n) : dealByRoom(v, n);
  const totals = zeroBooks();
  for (const b of shares.values()) {
    totals.lowBookNum += b.lowBookNum;
    totals.middleBookNum += b.middleBookNum;
    totals.highBookNum += b.highBookNum;
  }
  return { shares, totals, gold: energyGold(total(totals), env.energy), effect };
}

/**
 * Automatic put: fills `start` with the available books, high first, each passing the quiet check
 * with the other shares; without `force` it stops once the attribute reaches its maximum.
 */
export function fillShare(
  env: PlanEnv,
  start: OrangeBookCount,
  otherShares: ReadonlyArray<OrangeBookCount | null | undefined>,
  available: OrangeBookCount,
  attr: AttrValue,
  force: boolean,
  dry: boolean,
): { share: OrangeBookCount; gold: number; effect: PlanEffect | null } {
  const share = { ...start };
  let running = attr.cur;
  const mode = dry ? DRY : QUIET;
  const done = (effect: PlanEffect | null) => ({ share, gold: energyGold(total(share), env.energy), effect });
  for (const kind of KINDS_HIGH_FIRST) {
    const f = KIND_FIELD[kind];
    for (let i = 0; i < available[f]; i++) {
      const r = checkPlan(env, share, otherShares, ONE[kind], mode);
      if (!r.ok) return done(r.effect);
      share[f]++;
      running += ORANGE_BOOK_GAIN[kind].attribute;
      if (!force && r3(running) >= r3(attr.max)) return done(null);
    }
  }
  return done(null);
}

// ---- the training steps

/** The first kind of a count that holds books, high first: the next request of a tab. */
export function nextKind(b: OrangeBookCount | null | undefined): { bookType: CHILD_TRAIN_EFFECT; num: number } | null {
  if (!b) return null;
  for (const kind of KINDS_HIGH_FIRST) if (b[KIND_FIELD[kind]] > 0) return { bookType: kind, num: b[KIND_FIELD[kind]] };
  return null;
}

/** The next request of the automatic plan: attack, leadership, mentality; each high, middle, low. */
export function nextAutoStep(
  shares: ReadonlyMap<AttrTab, OrangeBookCount>,
): { tab: AttrTab; bookType: CHILD_TRAIN_EFFECT; num: number } | null {
  for (const tab of ATTR_TABS) {
    const k = nextKind(shares.get(tab));
    if (k) return { tab, ...k };
  }
  return null;
}

export type EnergyStep =
  { pass: true } | { pass: false; buy: number } | { pass: false; goldShort: true } | { pass: false; popup: true };

/** Energy for a step of `n` books: enough, bought automatically, too little gold to buy, or the pop-up. */
export function energyStep(n: number, energy: number, autoBuy: boolean, gold: number): EnergyStep {
  const cost = ORANGE_ENERGY_GOLD * (n - energy);
  if (cost <= 0) return { pass: true };
  if (!autoBuy) return { pass: false, popup: true };
  if (gold < cost) return { pass: false, goldShort: true };
  return { pass: false, buy: n - energy };
}

/** The attribute and growth after `n` books of a kind, capped as the preview counts them. */
export function trainedValues(
  cur: AttrValue,
  curInc: AttrValue,
  kind: CHILD_TRAIN_EFFECT,
  n: number,
): { value: number; growth: number } {
  const g = ORANGE_BOOK_GAIN[kind];
  return {
    value: cappedValue(cur.cur, cur.max, n * g.attribute).after,
    growth: cappedValue(curInc.cur, curInc.max, n * g.growth).after,
  };
}

export { bookGain };
