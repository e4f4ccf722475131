/*
 * Pins down the rules for placing training books: how far a value rises, which plans pass, how
 * books are shared among the three attributes, and in what order training and energy requests go
 * out. Nearly every case hands a plan environment and book counts to a planning function and
 * compares the whole answer, including the effect a refusal carries. The later groups build on the
 * earlier ones, since filling a share or finding the largest passing plan depends on the same
 * limits as the single check. Expected gold figures rest on two prices that recur throughout: 100
 * for a high book and 50 for a missing point of energy.
 */
import { describe, expect, it } from "vitest";
import { CHILD_TRAIN_EFFECT as K, CHILD_ORANGE_TRAIN_TYPE as T } from "../../../src/core/enum/ChildEnum";
import { ORANGE_BOOK_GAIN } from "../../../src/modules/child/orange_child/OrangeBookCost";
import {
  type AttrTab,
  type AttrValues,
  assistPlaces,
  autoPlan,
  books,
  cappedValue,
  checkPlan,
  DRY,
  dealAssist,
  energyGold,
  energyStep,
  fillShare,
  highBookGold,
  LOUD,
  maxTrainNum,
  nextAutoStep,
  nextKind,
  type PlanEnv,
  previewLine,
  QUIET,
  trainedValues,
  zeroBooks,
} from "../../../src/modules/child/orange_child/OrangeTrainPlan";

/**
 * A million of each material keeps the material test from refusing a plan, so a case fails for the
 * reason it names. A case that tests a shortage must give all three amounts, because the spread in
 * `env` replaces this object whole.
 */
const RICH = { blueLotus: 1e6, flatPeach: 1e6, ginsengFruit: 1e6 };
/**
 * The overrides are spread last so they win over the defaults. The defaults are generous, with no
 * books trained yet and automatic buying off, so a case states just what it changes.
 */
const env = (e: Partial<PlanEnv> = {}): PlanEnv => ({
  trainTotalNum: 0,
  energy: 50,
  gold: 1e6,
  autoBuy: false,
  materials: RICH,
  others: zeroBooks(),
  ...e,
});
/**
 * Each pair is current value, then maximum. The arguments run attack, mentality, leadership, which
 * is not the order used to break ties or to train.
 */
const values = (a: [number, number], m: [number, number], l: [number, number]): AttrValues => ({
  [T.ATTACK]: { cur: a[0], max: a[1] },
  [T.MENTALITY]: { cur: m[0], max: m[1] },
  [T.LEADER]: { cur: l[0], max: l[1] },
});
/**
 * Read from the gain table so the expectation follows a change there. The capped formula that uses
 * it holds only while three high books give more than the 5 points of room.
 */
const HIGH = ORANGE_BOOK_GAIN[K.HIGH].attribute;

describe("the preview of a value", () => {
  it.each([
    ["10 of 12, gain 5", 10, 12, 5, false, ["10.0", "12.3", "+2.000", "(+0.300)"]],
    ["13 of 12, gain 5", 13, 12, 5, false, ["13.0", "13.5", null, "(+0.500)"]],
    ["below the maximum", 10, 20, 5, false, ["10.0", "15.0", "+5.000", null]],
    ["a growth below its maximum", 1.5, 4, 0.14, true, ["1.50", "1.64", "+0.140", null]],
    ["a growth capped", 3.9, 4, 0.3, true, ["3.90", "4.02", "+0.100", "(+0.020)"]],
    ["no gain", 10, 12, 0, false, ["10.0", "10.0", null, null]],
  ])("%s", (_n, cur, max, gain, growth, want) => {
    // Gain up to the maximum counts in full and the rest at a tenth. For 10 of 12 with gain 5, 2
    // points fill the room and the other 3 become 0.3, giving 12.3. A value already past its
    // maximum, 13 of 12, gets 0.5 from the same gain.
    const v = cappedValue(cur, max, gain);
    // The growth flag changes the rounding: before and after show two decimals instead of one. The
    // added and overflow parts keep three decimals either way.
    const p = previewLine(cur, v.after, v.overflow, growth);
    expect([p.before, p.after, p.add, p.overflow]).toEqual(want);
  });

  it("a training answer adds the same capped gain: past the maximum only a tenth", () => {
    // 3 high books from 295 of 300: 5 up to the maximum, a tenth of the rest beyond it
    const v = trainedValues({ cur: 295, max: 300 }, { cur: 1, max: 4 }, K.HIGH, 3);
    expect(v.value).toBeCloseTo(300 + 0.1 * (3 * HIGH - 5), 9);
    // The growth starts at 1 of 4, and this expects the plain sum, so it also relies on three
    // gains staying within that maximum.
    expect(v.growth).toBeCloseTo(1 + 3 * ORANGE_BOOK_GAIN[K.HIGH].growth, 9);
  });
});

// Mind the two orders in the rows: `books` takes high, middle, low, while the change triple is
// low, middle, high. So `books(5, 0, 0)` with `[1, 0, 0]` is five high books plus one low. The
// limit is 50 books, counting those trained, those in other tabs and the plan itself: 45 + 4 + 1
// passes and 45 + 5 + 1 does not.
describe("the plan check", () => {
  type Row = [string, Partial<PlanEnv>, ReturnType<typeof books>, [number, number, number], typeof LOUD, unknown];
  const toast = (key: string, args: number[] = [], warning = true) => ({ kind: "toast", key, args, warning });
  it.each<Row>([
    ["45 trained, the 5th book passes", { trainTotalNum: 45 }, books(0, 0, 4), [1, 0, 0], LOUD, "ok"],
    [
      "45 trained, the 6th is refused",
      { trainTotalNum: 45 },
      books(0, 0, 5),
      [1, 0, 0],
      LOUD,
      toast("train.orangechild.max"),
    ],
    [
      "a first book short of materials is named even when quiet",
      { materials: { blueLotus: 500, flatPeach: 300, ginsengFruit: 0 } },
      zeroBooks(),
      [0, 0, 1],
      QUIET,
      toast("item.orangechild.lack", [100, 0, 70], false),
    ],
    [
      "later books short of materials: quiet says nothing",
      { materials: { blueLotus: 700, flatPeach: 1e4, ginsengFruit: 1e4 } },
      books(1, 0, 0),
      [0, 0, 1],
      QUIET,
      null,
    ],
    ["beyond the energy held: the pop-up", { energy: 2 }, books(0, 0, 2), [1, 0, 0], LOUD, { kind: "energy" }],
    ["beyond the energy, quiet: refused without the pop-up", { energy: 2 }, books(0, 0, 2), [1, 0, 0], QUIET, null],
    ["a removal never opens the pop-up", { energy: 2 }, books(0, 0, 4), [-1, 0, 0], LOUD, "ok"],
    [
      "5 high with 2 energy need 650 gold: 649 is short",
      { energy: 2, gold: 649, autoBuy: true },
      books(4, 0, 0),
      [0, 0, 1],
      LOUD,
      toast("goldNotEnough"),
    ],
    [
      "gold short for high books, quiet: a re-plan with one fewer",
      { energy: 5, gold: 499 },
      books(4, 0, 0),
      [0, 0, 1],
      QUIET,
      { kind: "replan", cap: 4 },
    ],
    [
      "automatic buying, 6 books with 2 energy: 700 gold (4 x 50 + 5 x 100), 699 short",
      { energy: 2, gold: 699, autoBuy: true },
      books(5, 0, 0),
      [1, 0, 0],
      LOUD,
      toast("goldNotEnough"),
    ],
    ["the same with 700 gold passes", { energy: 2, gold: 700, autoBuy: true }, books(5, 0, 0), [1, 0, 0], LOUD, "ok"],
    ["a dry run skips the energy and gold tests", { energy: 0, gold: 0 }, books(3, 0, 0), [0, 0, 1], DRY, "ok"],
    ["a dry run still counts the 50 books, silently", { trainTotalNum: 50 }, zeroBooks(), [1, 0, 0], DRY, null],
    [
      "other tabs' placements count",
      { trainTotalNum: 45, others: books(0, 0, 5) },
      zeroBooks(),
      [1, 0, 0],
      LOUD,
      toast("train.orangechild.max"),
    ],
  ])("%s", (_n, e, base, change, mode, want) => {
    const r = checkPlan(env(e), base, [], change, mode);
    // An expected null still means a refusal, one that gives the player no message. An accepted
    // plan must carry no effect at all.
    if (want === "ok") expect(r).toEqual({ ok: true, effect: null });
    else expect(r).toEqual({ ok: false, effect: want });
  });

  it("the quiet mode is the check's own: a loud check straight after a dry one tests energy and gold", () => {
    const e = env({ energy: 1 });
    expect(checkPlan(e, books(0, 0, 3), [], [1, 0, 0], DRY).ok).toBe(true);
    // Four books against 1 energy with automatic buying off must open the pop-up, although the
    // same plan has just passed dry. A mode remembered between calls would break this.
    expect(checkPlan(e, books(0, 0, 3), [], [1, 0, 0], LOUD)).toEqual({ ok: false, effect: { kind: "energy" } });
  });

  it.each([
    [5, 2, 650],
    [2, 2, 200],
    [0, 0, 0],
  ])("%i high books with %i energy cost %i gold", (high, energy, gold) => {
    // Five high books cost 500, and the 3 points of energy missing beyond the 2 held add 150,
    // giving 650.
    expect(highBookGold(high, energy)).toBe(gold);
  });
});

describe("the most books that pass", () => {
  it.each([
    ["all pass", {}, books(2, 3, 4), books(2, 3, 4), null],
    ["the energy stops the high books: no middle or low follow", { energy: 1 }, books(2, 3, 4), books(1, 0, 0), null],
    [
      "gold stops at the 3rd high book: the re-plan question",
      { gold: 250 },
      books(5, 1, 1),
      books(2, 0, 0),
      { kind: "replan", cap: 2 },
    ],
    ["a kind with none is passed over", {}, books(0, 0, 3), books(0, 0, 3), null],
  ])("%s", (_n, e, want, got, effect) => {
    // Kinds are tried high, middle, low, and the first refusal ends the search, so 1 energy leaves
    // one high book and nothing after it. With 250 gold two high books cost 200 and a third would
    // need 300, hence the cap of 2. A kind with a zero count does not end the search.
    expect(maxTrainNum(env(e), want, false)).toEqual({ books: got, effect });
  });
});

describe("the assist series", () => {
  it.each([
    [
      "attack at its maximum: mentality and leadership take two each",
      values([30, 30], [20, 300], [10, 300]),
      books(4, 0, 0),
      { a: books(0, 0, 0), m: books(2, 0, 0), l: books(2, 0, 0) },
    ],
    [
      "3 high and 2 middle, no maximum: 1/1/1 high, then first and second a middle",
      values([50, 300], [40, 300], [30, 300]),
      books(3, 2, 0),
      { a: books(1, 1, 0), m: books(1, 1, 0), l: books(1, 0, 0) },
    ],
    [
      "the pointer carries on from one kind to the next",
      values([50, 300], [40, 300], [30, 300]),
      books(1, 0, 2),
      { a: books(1, 0, 0), m: books(0, 0, 1), l: books(0, 0, 1) },
    ],
  ])("%s", (_n, v, n, want) => {
    // Books go round one at a time in order of place, skipping an attribute at its maximum. The
    // position is kept between kinds: after one high book to attack, the two low books go to
    // mentality and leadership.
    const s = dealAssist(v, n);
    expect({ a: s.get(T.ATTACK), m: s.get(T.MENTALITY), l: s.get(T.LEADER) }).toEqual(want);
  });

  it.each([
    ["equal values", values([10, 300], [10, 300], [10, 300]), [T.ATTACK, T.LEADER, T.MENTALITY]],
    [
      "mentality highest, attack and leadership equal",
      values([10, 300], [20, 300], [10, 300]),
      [T.MENTALITY, T.ATTACK, T.LEADER],
    ],
    [
      "leadership highest, mentality above attack",
      values([5, 300], [10, 300], [20, 300]),
      [T.LEADER, T.MENTALITY, T.ATTACK],
    ],
    [
      "leadership highest, attack and mentality equal",
      values([10, 300], [10, 300], [20, 300]),
      [T.LEADER, T.ATTACK, T.MENTALITY],
    ],
  ])("places, %s", (_n, v, want) => {
    // Higher current values come first, and ties fall to attack, then leadership, then mentality.
    // The equal case guards this, since it differs from the order in which `values` lists them.
    expect(assistPlaces(v)).toEqual(want);
  });

  it("a dry run of a plan of 8 books with 5 energy answers 150 gold; with 8 energy nothing", () => {
    const v = values([10, 300], [10, 300], [10, 300]);
    // Eight books less 5 energy leave 3 points at 50 gold. The price of the two high books is not
    // part of this answer.
    expect(autoPlan(env({ energy: 5 }), v, books(2, 3, 3), true, true).gold).toBe(150);
    expect(autoPlan(env({ energy: 8 }), v, books(2, 3, 3), true, true).gold).toBe(0);
  });

  it("a re-plan with cap 0 places only middle and low books", () => {
    const p = autoPlan(env(), values([10, 300], [10, 300], [10, 300]), books(0, 2, 2), true, false);
    // The cap is expressed by asking for zero high books, and the plan must not put any back.
    expect(p.totals).toEqual(books(0, 2, 2));
  });

  it("the other series spread books where the most room is left, every book placed", () => {
    const p = autoPlan(env(), values([290, 300], [100, 300], [200, 300]), books(3, 0, 0), false, false);
    // The room left is 10 for attack, 200 for mentality and 100 for leadership, so mentality takes
    // all three books.
    expect(p.shares.get(T.MENTALITY)).toEqual(books(3, 0, 0));
    expect(p.totals).toEqual(books(3, 0, 0));
  });
});

describe("automatic put", () => {
  const attr = { cur: 297, max: 300 };
  it.each([
    ["2 high where the first reaches the maximum: 1 high only", attr, books(2, 3, 3), false, books(1, 0, 0)],
    ["forced at the maximum: every book available", { cur: 300, max: 300 }, books(1, 1, 1), true, books(1, 1, 1)],
    ["nothing available: a zero count", { cur: 10, max: 300 }, zeroBooks(), false, zeroBooks()],
    [
      "high first, then middle, then low up to the maximum",
      { cur: 294, max: 300 },
      books(1, 2, 9),
      false,
      books(1, 2, 0),
    ],
  ])("%s", (_n, a, avail, force, want) => {
    // Filling stops once the value reaches its maximum, so with 3 points of room one high book is
    // enough and the second stays unused. Forcing lifts that stop, which is how a value already at
    // 300 still takes every available book.
    expect(fillShare(env(), zeroBooks(), [], avail, a, force, false).share).toEqual(want);
  });

  it("fills on from a share, checked with the other shares; a dry run answers the share's energy gold", () => {
    const e = env({ trainTotalNum: 40, energy: 2 });
    const r = fillShare(e, books(0, 0, 1), [books(0, 0, 5)], books(0, 0, 10), { cur: 0, max: 300 }, false, true);
    // 40 trained + 5 in the other share leave room for 5: the share holds its 1 and 4 more
    expect(r.share).toEqual(books(0, 0, 5));
    // The share's 5 books less 2 energy make 3 points, or 150 gold. The 5 books in the other share
    // count towards the limit of 50 but not towards this sum.
    expect(r.gold).toBe(150);
  });
});

describe("the training steps", () => {
  it.each([
    ["high first", books(2, 1, 4), { bookType: K.HIGH, num: 2 }],
    ["then middle", books(0, 1, 4), { bookType: K.MIDDLE, num: 1 }],
    ["then low", books(0, 0, 4), { bookType: K.LOW, num: 4 }],
    ["none", zeroBooks(), null],
  ])("a tab's next request: %s", (_n, b, want) => {
    // One request covers the whole count of a kind, so a tab needs at most one request for each
    // kind it holds.
    expect(nextKind(b)).toEqual(want);
  });

  it("the plan goes attack, leadership, mentality", () => {
    const shares = new Map<AttrTab, ReturnType<typeof books>>([
      [T.MENTALITY, books(1, 0, 0)],
      [T.LEADER, books(0, 0, 2)],
    ]);
    // Mentality is inserted first and holds a high book, yet leadership is chosen: tab order
    // outranks both insertion order and book kind. Attack has no entry and is passed over.
    expect(nextAutoStep(shares)).toEqual({ tab: T.LEADER, bookType: K.LOW, num: 2 });
  });

  it.each([
    ["enough energy", 4, 4, false, 0, { pass: true }],
    ["1 energy, a step of 4, automatic buying: 3 points", 4, 1, true, 150, { pass: false, buy: 3 }],
    ["automatic buying without the gold", 4, 1, true, 149, { pass: false, goldShort: true }],
    ["no automatic buying: the pop-up", 4, 1, false, 1e6, { pass: false, popup: true }],
  ])("energy: %s", (_n, n, energy, auto, gold, want) => {
    // Energy equal to the step passes. When points must be bought the step does not pass yet, and
    // the answer gives the number to buy: 3 points need exactly 150 gold, so 149 is short.
    expect(energyStep(n, energy, auto, gold)).toEqual(want);
  });

  it("energy gold is never negative", () => {
    // Without a floor at zero, 3 books against 5 energy would give -100 and lower the total cost.
    expect([energyGold(8, 5), energyGold(3, 5)]).toEqual([150, 0]);
  });
});
