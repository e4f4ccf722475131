/*
 * Checks how a role level is placed in a band of the level table and which campaign a band asks
 * for. One table serves the tests, since they only read it.
 */
import { describe, expect, it } from "vitest";
import { LevelLimit } from "../../src/static_data/LevelLimit";

const bands = (Limit: unknown) => new LevelLimit({ name: "LevelLimit", json: { Limit } });
const table = bands([
  { level: 10 },
  { level: 20, Condition: [{ type: 1, value0: 8, value1: 10 }] },
  {
    level: 30,
    Condition: [
      { type: 0, value0: 3, value1: 305 },
      { type: 0, value0: 4, value1: 405 },
    ],
  },
]);

describe("the level bands", () => {
  // A band's level is its excluded upper end, so level 20 already belongs to band 30. The last
  // band is the exception and includes its own end, 30; above that there is no band.
  it.each([
    [0, 10],
    [15, 20],
    [20, 30],
    [30, 30],
    [31, null],
  ])("level %i lies in the band %s", (level, band) => {
    expect(table.getLevelLimitByLevel(level)?.level ?? null).toBe(band);
  });

  it("gives every band a condition list and the campaign of its last campaign condition", () => {
    expect(table.getLevelLimitByLevel(5)?.Condition).toEqual([]);
    expect(table.getLevelLimitByLevel(5)?.campaignId).toBeUndefined();
    // Band 30 has two conditions of type 0, for campaigns 3 and 4, and the later one is kept.
    expect(table.getLevelLimitByLevel(25)?.campaignId).toBe(4);
  });

  it("knows its top level and the band that first asks for a campaign", () => {
    expect(table.maxLevel).toBe(30);
    expect(table.getMainCityLimitByCopyId(4)).toBe(30);
    // The 8 stands in a condition of type 1, which names no campaign, so the answer is 0.
    expect(table.getMainCityLimitByCopyId(8)).toBe(0);
    expect(bands(undefined).maxLevel).toBe(0);
    expect(bands(undefined).getLevelLimitByLevel(1)).toBeNull();
  });
});
