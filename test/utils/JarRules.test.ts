/*
 * Pins the pure rules of the jar game: what a hit or breaking all costs, whether gold and the
 * day's bound allow it, and how a board's bit mask reads as jar positions. No game state is set
 * up, as the functions work on their arguments alone.
 */
import { describe, expect, it } from "vitest";
import {
  discounted,
  goldCovers,
  goldCoversHit,
  intactJars,
  isJarIndex,
  jarBombAllowed,
  jarBombPrice,
  jarHitAllowed,
  jarHitPrice,
  jarHitsLeftToBuy,
  maskIndexes,
} from "../../src/utils/JarRules";

// A hit costs 10 gold plus 5 for each one bought before, up to 50, which is reached at times 8.
// The discount comes after the cap and is cut to whole gold: 10 * 0.55 = 5.5 gives 5.
describe("the price of a bought hit", () => {
  it.each([
    // times, discount, gold
    [0, 1, 10],
    [1, 1, 15],
    [7, 1, 45],
    [8, 1, 50],
    [400, 1, 50],
    [1, 0.8, 12],
    [8, 0.8, 40],
    [0, 0.55, 5],
  ])("at times %i with factor %d costs %i", (times, discount, gold) => {
    expect(jarHitPrice(times, discount)).toBe(gold);
  });
});

// The bought hits are summed at their rising single prices and 85 % of the sum is charged. For 16
// jars from 0 that is 220 for the first eight and 8 * 50 for the rest, 620 in all, so 527. Free
// hits reduce the number bought but do not move the starting price: 12 bought cost 420, so 357.
describe("the price of breaking all", () => {
  it.each([
    // intact, free hits, times, discount, gold
    ["16 jars from 0", 16, 0, 0, 1, 527],
    ["16 jars from 0 at 80 %", 16, 0, 0, 0.8, 421],
    ["12 bought of 16 with 4 free", 16, 4, 0, 1, 357],
    ["a sum above the cap", 16, 0, 100, 1, 680],
    ["one jar at times 0", 1, 0, 0, 1, 8],
    ["free hits covering every jar", 5, 5, 0, 1, 0],
    ["more free hits than jars", 3, 9, 0, 1, 0],
    ["an empty board", 0, 0, 0, 1, 0],
  ])("%s", (_what, intact, free, times, discount, gold) => {
    expect(jarBombPrice(intact, free, times, discount)).toBe(gold);
  });

  it("cuts the discounted price to whole gold without losing a unit to the float product", () => {
    // The plain product 100 * 0.29 is 28.999999999999996 in floating point, and a bare floor would
    // make it 28.
    expect(discounted(100, 0.29)).toBe(29);
    expect(discounted(527, 0.8)).toBe(421);
  });
});

describe("gold and the day's bound", () => {
  it("gold equal to the price breaks all but buys no single hit; one below buys neither", () => {
    expect([goldCovers(50, 50), goldCovers(49, 50), goldCovers(0, 0)]).toEqual([true, false, true]);
    expect([goldCoversHit(51, 50), goldCoversHit(50, 50), goldCoversHit(49, 50)]).toEqual([true, false, false]);
  });

  // The day's bound is 500 bought hits. Breaking all needs room for a full board of 16, so 484 is
  // the last count that allows it. Past the bound the number left stays at 0 and does not turn
  // negative.
  it.each([
    // times, hit, bomb, left to buy
    [0, true, true, 500],
    [484, true, true, 16],
    [485, true, false, 15],
    [499, true, false, 1],
    [500, false, false, 0],
    [520, false, false, 0],
  ])("at times %i a hit %s, a bomb %s, %i left to buy", (times, hit, bomb, left) => {
    expect([jarHitAllowed(times), jarBombAllowed(times), jarHitsLeftToBuy(times)]).toEqual([hit, bomb, left]);
  });
});

describe("a board's masks", () => {
  it("jar mask 5 breaks jars 0 and 2 and leaves 14 intact", () => {
    expect(maskIndexes(5)).toEqual([0, 2]);
    expect(intactJars(5)).toHaveLength(14);
    expect(intactJars(5)).not.toContain(2);
  });

  // Bit 16 of 0x1ffff lies off the board and is ignored; -1 has all its bits set and so reads as a
  // full board.
  it("reads only the 16 low bits", () => {
    expect(maskIndexes(0x1ffff)).toHaveLength(16);
    expect(intactJars(0xffff)).toEqual([]);
    expect(maskIndexes(-1)).toHaveLength(16);
    expect(maskIndexes(0x8000)).toEqual([15]);
  });

  it.each([
    [0, true],
    [15, true],
    [16, false],
    [-1, false],
    [1.5, false],
  ])("position %d is on the board: %s", (i, yes) => {
    expect(isJarIndex(i)).toBe(yes);
  });
});
