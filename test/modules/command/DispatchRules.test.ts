/*
 * Pins the arithmetic behind dispatching and the automatic choice of generals. The number helpers
 * are called directly with small tables that include out-of-range input. The choice tests first
 * load generals into an ArmyTypeIndex, then hand it to autoChoose, which reports picks and unmet
 * needs through callbacks, so two local arrays hold what gets compared.
 */
import { describe, expect, it } from "vitest";
import {
  ArmyTypeIndex,
  autoChoose,
  boundedInt,
  dispatchRate,
  matchSlots,
  rewardWithBonus,
  wishChoice,
  wishRequest,
} from "../../../src/modules/command/DispatchRules";

describe("dispatch numbers", () => {
  // The rows fit count × (1 + level / 1000), rounded down: 50 × 1.255 = 62.75 shows 62. The first
  // row guards the rounding, since 100 × 1.15 lands just under 115 in floating point and a plain
  // floor would show 114.
  it.each([
    [100, 150, 115],
    [7, 150, 8],
    [50, 255, 62],
    [0, 300, 0],
  ])("a count of %i at army office %i shows %i", (count, level, shown) => {
    expect(rewardWithBonus(count, level)).toBe(shown);
  });

  it("rates by grade and filled slots", () => {
    // Grade g is tried with 0 to g filled slots and fits 50 + 50 × filled / g, rounded down: 2 of
    // 3 gives 83.
    const table = [1, 2, 3, 4].map((ident) => [0, 1, 2, 3, 4].slice(0, ident + 1).map((m) => dispatchRate(ident, m)));
    expect(table).toEqual([
      [50, 100],
      [50, 75, 100],
      [50, 66, 83, 100],
      [50, 62, 75, 87, 100],
    ]);
    // Grade 0 has no slots to divide by and must still yield the base rate.
    expect(dispatchRate(0, 2)).toBe(50);
  });

  it("wish choices 0-4 name a material, 5 is random; the current wish maps back", () => {
    expect([0, 1, 2, 3, 4, 5, 6, -1, 1.5].map(wishRequest)).toEqual([
      { wishType: 1, itemId: 73 },
      { wishType: 1, itemId: 74 },
      { wishType: 1, itemId: 75 },
      { wishType: 1, itemId: 76 },
      { wishType: 1, itemId: 77 },
      { wishType: 2, itemId: 0 },
      null,
      null,
      null,
    ]);
    // 0 means no named material and maps to the random choice 5; an unknown id gives -1, so it
    // can't pass for choice 0.
    expect([0, 73, 77, 99].map(wishChoice)).toEqual([5, 0, 4, -1]);
  });

  it("server numbers that build names are bounded whole numbers", () => {
    expect([3, 0, 21, 2.5, Number.NaN, "4"].map((v) => boundedInt(v, 1, 20))).toEqual([3, null, null, null, null, 4]);
  });
});

describe("matching the chosen generals to the needs", () => {
  it("each brought type fills one slot, in slot order", () => {
    // A brought type is used up by the slot it fills, so the single 3 in the next case leaves the
    // second slot open.
    expect(matchSlots([3, 3, 0, 1], [3, 3])).toEqual([true, true, false, false]);
    expect(matchSlots([3, 3], [3, 1])).toEqual([true, false]);
  });

  type H = { id: number; type0: number; type1: number };
  const build = (heroes: H[]) => {
    const index = new ArmyTypeIndex<H>();
    for (const h of heroes) index.add(h, true);
    return index;
  };
  // The touch callback silently ignores picks past the limit, which imitates a full selection;
  // autoChoose learns of a pick only through the chosen check.
  const run = (needed: number[], heroes: H[], limit = 4) => {
    const chosen: number[] = [];
    const missing: number[] = [];
    autoChoose(
      needed,
      build(heroes),
      (h) => chosen.includes(h.id),
      (h) => {
        if (chosen.length < limit) chosen.push(h.id);
      },
      () => missing.push(1),
    );
    return { chosen, missing: missing.length };
  };

  it("prefers a general who brings both needed types", () => {
    expect(
      run(
        [2, 4],
        [
          { id: 1, type0: 2, type1: 1 },
          { id: 2, type0: 4, type1: 2 },
        ],
      ).chosen,
    ).toEqual([2]);
  });

  it("two type-1 soldiers are never taken for type 4", () => {
    // in one shared map 2^1 + 2^1 would land on the key 4
    expect(run([4], [{ id: 1, type0: 1, type1: 1 }])).toEqual({ chosen: [], missing: 1 });
  });

  it("a general of two like soldiers fills one type per pick; a refused touch still uses up its need", () => {
    expect(
      run(
        [3, 3],
        [
          { id: 1, type0: 3, type1: 3 },
          { id: 2, type0: 3, type1: 3 },
        ],
      ).chosen,
    ).toEqual([1, 2]);
    // With room for one, general 1 meets type 1 and the touch on general 2 is ignored. Type 2 is
    // still not reported missing, because a fitting general was found.
    expect(
      run(
        [1, 2],
        [
          { id: 1, type0: 1, type1: 3 },
          { id: 2, type0: 2, type1: 3 },
        ],
        1,
      ),
    ).toEqual({
      chosen: [1],
      missing: 0,
    });
  });
});
