/*
 * Pins the coin and jade prices of intensifying and the level a piece keeps when it is cast into
 * another quality. Prices of single levels are checked first, then the sums built on them
 * (coinSpent, jadeSpent, jadeOfLostLevels, jadeBackToOne), and last countNewLevel, which takes
 * those sums as its budget. The role is made anew before a test because its level decides the
 * quality 7 discount.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Role } from "../../src/cache/Role";
import { IntensifyCost } from "../../src/utils/IntensifyCost";
import { enterGame } from "../support/roleHarness";

// one intensify row (quality 5, 6 and 7 of type 1, increase 10), item type 1 with coefficient 1,
// every quality with coefficient 1: the worked prices of the rules
const TABLES = {
  Intensify: {
    Type: {
      1: { qualityType: 5, itemType: 1, increase: 10 },
      2: { qualityType: 6, itemType: 1, increase: 10 },
      3: { qualityType: 7, itemType: 1, increase: 10 },
      4: { qualityType: 7, itemType: 1, increase: 77 },
    },
  },
  Types: {
    ItemType: [{ Type: { 1: { ident: 1, costCoefficient: 1 }, 2: { ident: 2 } } }],
    Quality: [{ Type: Object.fromEntries([4, 5, 6, 7, 8].map((q) => [q, { ident: q, coef: 1 }])) }],
  },
};

let role: Role;
beforeEach(() => {
  role = enterGame({ tables: TABLES }).account.role;
});

// With c 10 and both coefficients 1, level 100 costs 10 * 100 * (0.22 + 16.7) * 0.00167 + 500 + 30
// = 558.26, cut to 558. At role level 250 quality 7 pays 0.95 of that, 530.3. Level 200 gives
// 1253.85, doubled 2507.69, and nine tenths of it is 2256.9. The cut to whole coin comes last.
describe("coin for a level", () => {
  it.each([
    ["c 10, k 1, q 1, level 100 at quality 5", 5, 1, 100, 1, 558],
    ["quality 7 with the role at 250", 7, 1, 100, 250, 530],
    ["quality 7 with the role at 199: no discount", 7, 1, 100, 199, 558],
    ["level 200, quality 7, role at 300: doubled, then nine tenths", 7, 1, 200, 300, 2256],
    ["a quality below 7 never gets the discount", 6, 1, 100, 300, 558],
    ["a missing pair at level 250 below quality 7: 5 L doubled", 4, 1, 250, 300, 2500],
    ["level 0: 3 c", 5, 1, 0, 1, 30],
    ["a type without a coefficient: the c part goes, 3 c stays", 5, 2, 100, 1, 500],
  ])("%s", (_what, quality, type, level, roleLevel, coin) => {
    role.level = roleLevel;
    expect(IntensifyCost._getCoinCost(quality, type, level)).toBe(coin);
  });

  // Rows 3 and 4 both match quality 7 and type 1, with 10 and 77, so this fails if the search runs
  // on after its first hit. Quality 8 has a coefficient but no intensify row and gets 0.
  it("the increase is the first matching row's, not the last", () => {
    expect(IntensifyCost._getCeoffice(7, 1)).toBe(10);
    expect(IntensifyCost._getCeoffice(8, 1)).toBe(0);
  });

  it("level 200 costs twice what the formula gives before the doubling", () => {
    const at = (l: number) => 10 * l * (0.22 + l * l * 0.00167) * 0.00167 + 5 * l + 30;
    // Doubling before the cut matters: 2 * 1253.85 gives 2507, while cutting first would give
    // 2506.
    expect(IntensifyCost._getCoinCost(5, 1, 200)).toBe(Math.floor(2 * at(200)));
    expect(IntensifyCost._getCoinCost(5, 1, 199)).toBe(Math.floor(at(199)));
  });
});

// Jade starts at level 200 with 40 and grows by 40 for every ten levels up to 259; from 260 the
// price is the level plus one.
describe("jade", () => {
  it.each([
    [199, 0],
    [200, 40],
    [209, 40],
    [210, 80],
    [259, 240],
    [260, 261],
    [300, 301],
  ])("raising level %i costs %i", (level, jade) => {
    expect(IntensifyCost._getJadeCost(level)).toBe(jade);
  });

  // Undoing a level is priced as the raise that led to it, so 201 looks at the price of 200.
  // Quality 6 gets four fifths: 0.8 * 40 = 32. The result stays a fraction here (208.8), hence the
  // tolerant comparison.
  it.each([
    [200, 6, 0],
    [201, 5, 40],
    [201, 6, 32],
    [261, 5, 261],
    [261, 6, 208.8],
  ])("undoing level %i at quality %i gives back %d", (level, quality, jade) => {
    expect(IntensifyCost._intensifyJadeCost(level, quality)).toBeCloseTo(jade, 9);
  });

  // From 215 down to 203 the raises at 203..209 count 7 * 40 and those at 210..214 count 5 * 80,
  // together 680. From 262 to 259 it is 240 + 261 + 262 = 763.
  it("what casts down give back: 215 to 203 is 680, 262 to 259 is 763, below 201 nothing", () => {
    expect(IntensifyCost.jadeOfLostLevels(215, 203)).toBe(680);
    expect(IntensifyCost.jadeOfLostLevels(262, 259)).toBe(763);
    expect(IntensifyCost.jadeOfLostLevels(200, 150)).toBe(0);
  });

  it("spent and given back over several levels", () => {
    expect(IntensifyCost.jadeSpent(200)).toBe(0);
    expect(IntensifyCost.jadeSpent(212)).toBe(10 * 40 + 2 * 80);
    // 262, 261 and 210..202 at four fifths, rounded down after summing
    expect(IntensifyCost.jadeBackToOne(262, 6)).toBe(
      Math.floor(0.8 * (262 + 261 + 59 * 0 + 40 * 10 + 80 * 10 + 120 * 10 + 160 * 10 + 200 * 10 + 240 * 10)),
    );
    expect(IntensifyCost.coinSpent(5, 1, 3)).toBe(
      IntensifyCost._getCoinCost(5, 1, 1) + IntensifyCost._getCoinCost(5, 1, 2),
    );
  });
});

describe("the level a cast keeps", () => {
  /** The level a piece of quality `from` at `level` keeps as a piece of quality `to`. */
  function kept(from: number, level: number, to: number): number {
    const coin = IntensifyCost.coinSpent(from, 1, level);
    return IntensifyCost.countNewLevel(level, IntensifyCost.jadeSpent(level), coin, to, 1);
  }

  it("the same quality and type keep the level, below and above 200", () => {
    expect(kept(5, 150, 5)).toBe(150);
    expect(kept(5, 230, 5)).toBe(230);
  });

  // The source has spent 5 * (1 + ... + 149) = 55875 coin. The two bounds below pin the kept level
  // exactly: its own total still fits that sum and the total of the next level does not.
  it("a costlier target keeps fewer levels: the first level whose running price exceeds the coin spent", () => {
    // quality 4 has no intensify row, so its levels cost 5 L only
    const level = kept(4, 150, 5);
    expect(level).toBeLessThan(150);
    const spent = IntensifyCost.coinSpent(4, 1, 150);
    expect(IntensifyCost.coinSpent(5, 1, level)).toBeLessThanOrEqual(spent);
    expect(IntensifyCost.coinSpent(5, 1, level + 1)).toBeGreaterThan(spent);
  });

  // Here the running price never passes the coin spent, so the search ends without a hit and the
  // source's level has to be the answer.
  it("a cheaper target keeps the source's level, not level 1", () => {
    expect(kept(5, 80, 4)).toBe(80);
  });
});
