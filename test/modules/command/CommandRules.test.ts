/*
 * Checks the pure cost and lookup rules of elite troops without opening a view, using small tables
 * of inputs and expected results.
 */
import { describe, expect, it } from "vitest";
import { CommandSoldierData } from "../../../src/cache/Command";
import { itemsNeeded, pick, trainCost, unlockCost } from "../../../src/modules/command/CommandRules";

describe("elite troop costs", () => {
  // Camps 2 and 3 are enemies here, 4 and 5 neutral. Two earlier enemy unlocks raise gold from
  // 2000 to 2400 and material from 1000 to 3000.
  it.each([
    ["first enemy unlock", 3, 0, 0, { gold: 2000, material: 1000 }],
    ["first neutral unlock", 4, 0, 0, { gold: 1000, material: 500 }],
    ["third enemy unlock", 2, 2, 0, { gold: 2400, material: 3000 }],
    // a camp past Qun counts as neutral too
    ["neutral camp past Qun", 5, 0, 1, { gold: 1100, material: 1000 }],
  ])("%s", (_name, camp, enemies, neutrals, cost) => {
    expect(unlockCost(camp, enemies, neutrals)).toEqual(cost);
  });

  it.each([
    ["own country", 1, 100],
    ["Qun", 4, 150],
    ["past Qun", 5, 150],
    ["another country", 3, 200],
  ])("a training cost of 100 for a troop of %s costs %i", (_name, camp, count) => {
    // The price row is found under the troop's level, so the map's key must equal `level`.
    const troop = Object.assign(new CommandSoldierData(), {
      campId: camp,
      level: 2,
      lvUpMap: new Map([[2, { needTime: 150, Reward: [{ value: 63, num: 100 }] }]]),
    });
    expect(trainCost(troop, 1)).toEqual({ material: 63, count, hours: 2 });
  });

  // Part of an 8-hour block counts as a whole one: 20 hours are 2.5 blocks, hence 3. A finished or
  // overdue wait needs 0, and `toBe` would reject a negative zero.
  it.each([
    [8 * 3600, 1],
    [8 * 3600 + 1, 2],
    [20 * 3600, 3],
    [0, 0],
    [-5, 0],
  ])("%i seconds left need %i speed-up items", (left, items) => {
    expect(itemsNeeded(left)).toBe(items);
  });

  it("a camp index the prefab's images lack gives no picture", () => {
    expect([pick(["", "a", "b"], 2), pick(["", "a"], 7), pick(["a"], -1), pick(null, 0)]).toEqual(["b", "", "", ""]);
  });
});
