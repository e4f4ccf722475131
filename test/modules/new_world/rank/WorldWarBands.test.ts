/*
 * Pins, with small tables, the rounding and limits of the helpers for percent position, page
 * counts and ranks read from the wire.
 */
import { describe, expect, it } from "vitest";
import {
  integralPageCount,
  localPageCount,
  percentPosition,
  wireRank,
} from "../../../../src/modules/new_world/rank/WorldWarBands";

describe("world-war bands and pages", () => {
  // The first ten places are left out: 60 of 110 is 50 / 100, and 50 + 0.5 rounds to 51.
  it.each([
    // [rank, ranked players, position]
    [11, 110, 2], // 1 + 0.5 rounds up
    [60, 110, 51],
    [110, 110, 100],
    [111, 110, 100], // past the last place: capped
    [0, 110, 100], // unranked
    [20, 0, 100], // nobody ranked
    [12, 10, 100], // no places past the rank bands
  ])("rank %i of %i stands at %i%%", (rank, max, p) => {
    expect(percentPosition(rank, max)).toBe(p);
  });

  // The counts fit floor(n / size) + 1, so an exact multiple gets one page more.
  it.each([
    [0, 4, 1],
    [8, 4, 3],
    [9, 4, 3],
    [5, 5, 2],
  ])("%i integral rows of %i a page make %i pages", (n, size, pages) => {
    expect(integralPageCount(n, size)).toBe(pages);
  });

  // Here an exact multiple adds no page.
  it.each([
    [0, 1],
    [10, 1],
    [25, 3],
  ])("%i resident rows make %i pages", (n, pages) => {
    expect(localPageCount(n, 10)).toBe(pages);
  });

  it.each([
    [3, 3],
    [0, 0],
    [-1, null],
    [2.5, null],
    ["1/../x", null],
    [1e9, null],
  ])("a wire rank %s is %s", (v, r) => {
    expect(wireRank(v)).toBe(r);
  });
});
