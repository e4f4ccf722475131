/*
 * Checks the stamp lookups by kind with an id or a level, and the cost of a stamp level. Each test
 * gets its own world with the fixture tables and disposes of it afterwards, and so the table is
 * fetched through a function at the time of use.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld, type World } from "../support/world";

let w: World;
beforeEach(() => {
  w = createWorld({ tables: true });
});
afterEach(() => w.dispose());

const etched = () => StaticData.instance.etched!;

describe("stamp lookups", () => {
  // Kinds 1, 2 and 3 stand for row types 29, 30 and 31. The kind and the id must agree: id 11 is
  // found under kind 1 but gives undefined under kind 2. A quality written as text is handed over
  // as text.
  it.each([
    ["an attack etching", 1, 11, { type: 29, level: 2, quality: 1 }],
    ["a soldiers etching", 3, 13, { type: 31, level: 3, quality: 1 }],
    ["a defence stamp, its quality held as text", 2, 215, { type: 30, level: 5, quality: "2" }],
    ["an id of another kind", 2, 11, undefined],
    ["an unknown id", 1, 999, undefined],
    ["no such kind", 4, 11, undefined],
  ])("getEtchedType: %s", (_what, k, id, want) => {
    const row = etched().getEtchedType(k, id);
    if (want) expect(row).toMatchObject(want);
    else expect(row).toBeUndefined();
  });

  it.each([
    ["attack level 5", 1, 5, 115],
    ["soldiers level 10", 3, 10, 320],
    ["no stamp of level 11", 1, 11, undefined],
  ])("getUpgradeEtched: %s is the stamp of that kind and level", (_what, k, level, ident) => {
    expect(etched().getUpgradeEtched(k, level)?.ident).toBe(ident);
  });

  it("getEtchedCost gives the jade and coin of a shown level, zeros for a level the table lacks", () => {
    const cost = StaticData.instance.etchedUpgradeCost!;
    // Level 0 has no row, and the answer is still an object with zeros, so a caller can read both
    // fields without a check.
    expect([cost.getEtchedCost(9), cost.getEtchedCost(1), cost.getEtchedCost(0)]).toEqual([
      { jade: 405, coin: 9000 },
      { jade: 5, coin: 1000 },
      { jade: 0, coin: 0 },
    ]);
  });
});
