/*
 * Checks the tower's layer table and the mapping of soldier kinds to codes. Each layer test builds
 * its own table from a few floors instead of loading the fixture files. The tests then ask it for
 * the floor count, a floor's file name or the rewards summed over the floors already passed.
 */
import { describe, expect, it } from "vitest";
import { TowerConfig, towerSoldierCode } from "../../src/static_data/TowerConfig";

const layers = (rows: Record<string, unknown>) => new TowerConfig({ name: "TowerConfig", json: { Layer: rows } });
const floor = (...rewards: Array<[number, number]>) => ({
  icon: "tower/bg.png",
  Reward: rewards.map(([costType, value]) => ({ costType, value })),
});

describe("the layer table", () => {
  it("counts its floors once, and again only while the count is 0", () => {
    const rows: Record<string, unknown> = {};
    const t = layers(rows);
    expect(t.maxlayer).toBe(0);
    // The table keeps the very object it was given, so rows added after construction are seen
    // until a nonzero count has been stored.
    rows["1"] = floor([1, 10]);
    rows["2"] = floor([1, 10]);
    expect(t.maxlayer).toBe(2);
    rows["3"] = floor([1, 10]);
    expect(t.maxlayer).toBe(2);
  });

  it.each([
    [1, "tower/lv_1"],
    [3, "tower/lv_3"],
    [0, null],
    [4, null],
    [2.5, null],
    ["2", null],
    ["../Text", null],
    [Number.NaN, null],
  ])("the floor file of %s is %s", (n, file) => {
    const t = layers({ "1": floor(), "2": floor(), "3": floor() });
    expect(t.floorFile(n)).toBe(file);
  });

  it("sums the floors below the current one per type, times the factor, whole and without float loss", () => {
    // Asked at floor 3, only floors 1 and 2 count: type 1 gives (60 + 40) x 0.58 = 58, type 2
    // gives 5 x 0.58 = 2.9, cut to 2, and type 19 is absent.
    const t = layers({ "1": floor([1, 60], [2, 5]), "2": floor([1, 40]), "3": floor([1, 1000], [19, 7]) });
    // level 64: 0.5 + 0.01 x 8; 100 x 0.58 is 57.99999… in floats
    expect([...t.passedRewards(3, 0.58)]).toEqual([
      [1, 58],
      [2, 2],
    ]);
    expect(t.passedRewards(1, 1).size).toBe(0);
    // level 16: 0.54, and the exchange boxes' 1.1 and 1.2
    const big = layers({ "1": floor([1, 1000]), "2": floor([1, 5]) });
    expect([1, 1.1, 1.2].map((f) => big.passedRewards(2, 0.54 * f).get(1))).toEqual([540, 594, 648]);
  });
});

describe("the soldier kinds", () => {
  it.each([
    ["QI", false, "QI"],
    ["SHU", false, "SHU"],
    ["XX", false, ""],
    ["Kỵ", true, "QI"],
    ["Thuật", true, "SHU"],
    ["Bộ", true, "BU"],
    ["Cung", true, "GONG"],
    ["Thương", true, "QIANG"],
    ["QI", true, ""],
  ])("%s in the %s edition gives %s", (kind, vn, code) => {
    expect(towerSoldierCode(kind, vn)).toBe(code);
  });
});
