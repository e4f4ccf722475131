/*
 * Checks the inclusive integer draw and the distance helper of MathUtil. The draws come from the
 * engine's shared rng, so the tests seed it first to be repeatable.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rng } from "../../src/engine/core/Random";
import { MathUtil } from "../../src/utils/MathUtil";

// The generator is shared, so it is put back to a fixed seed and no test depends on the draws made
// before it.
afterEach(() => rng.seed(0x2f6b3a1));

describe("MathUtil", () => {
  it("randomRangeInt from 76 to 81 yields each of 76..81 and nothing else", () => {
    rng.seed(42);
    const seen = new Set<number>();
    for (let i = 0; i < 600; i++) seen.add(MathUtil.randomRangeInt(76, 81));
    expect([...seen].sort()).toEqual([76, 77, 78, 79, 80, 81]);
  });

  // An empty list gives the range 0 to -1. The answer is then 0 and not -1, but no element stands
  // there, so callers still have to handle emptiness.
  it("from 0 to n - 1 always gives a valid index; min 0 and max -1 gives 0", () => {
    rng.seed(7);
    const list = ["a", "b", "c"];
    for (let i = 0; i < 200; i++) expect(list[MathUtil.randomRangeInt(0, list.length - 1)]).toBeDefined();
    for (let i = 0; i < 20; i++) expect(MathUtil.randomRangeInt(0, -1)).toBe(0);
  });

  it("draws through the engine's seeded source", () => {
    rng.seed(99);
    const a = Array.from({ length: 5 }, () => MathUtil.randomRangeInt(1, 1000));
    rng.seed(99);
    const b = Array.from({ length: 5 }, () => MathUtil.randomRangeInt(1, 1000));
    expect(a).toEqual(b);
  });

  it("getDistance is the straight-line distance", () => {
    expect(MathUtil.getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(MathUtil.getDistance({ x: -1, y: 2 }, { x: -1, y: 2 })).toBe(0);
  });
});
