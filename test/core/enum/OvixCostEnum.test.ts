/*
 * Pins the cost type numbers and how they relate to the reward goods numbers. The two enums agree
 * for many names but not for all, so a number from one cannot be used as the other without
 * checking.
 */
import { describe, expect, it } from "vitest";
import { OvixCostEnum } from "../../../src/core/enum/OvixCostEnum";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";

describe("OvixCostEnum", () => {
  it("has its 37 cost types, each number once", () => {
    const names = Object.keys(OvixCostEnum).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(37);
    expect(new Set(names.map((n) => (OvixCostEnum as any)[n])).size).toBe(37);
    expect(OvixCostEnum.TOWER_MAX_LAYER).toBe(400);
  });

  // Wine and meat are crossed: wine is 27 as a cost but 28 as goods, and meat is the reverse.
  it.each([
    ["wine", OvixCostEnum.WINE, 27, REWARD_GOODS_TYPE.WINE, 28],
    ["meat", OvixCostEnum.MEAT, 28, REWARD_GOODS_TYPE.MEAT, 27],
    ["silver / nothing", OvixCostEnum.SILVER, 0, REWARD_GOODS_TYPE.EMPTY, 0],
    ["etched 29 / attack", OvixCostEnum.ETCHED_29, 29, REWARD_GOODS_TYPE.ATTACK, 29],
    ["etched 31 / privates", OvixCostEnum.ETCHED_31, 31, REWARD_GOODS_TYPE.PRIVATES, 31],
  ])("%s: cost %i (expected %i), goods %i (expected %i)", (_what, cost, costNum, goods, goodsNum) => {
    expect(cost).toBe(costNum);
    expect(goods).toBe(goodsNum);
  });

  it.each([
    ["MATERIAL", "MATERIAL"],
    ["DRAWING", "DRAWING"],
    ["BUN", "BUN"],
    ["PEARL", "PEARL"],
    ["STONE", "STONE"],
    ["SKILL_CARD", "SKILL_CARD"],
    ["NECTAR", "NECTAR"],
    ["CELESTIAL_PLUM", "CELESTIAL_PLUM"],
  ])("%s has the number of goods type %s", (cost, goods) => {
    // Looked up by name in both enums, so renumbering either side alone fails.
    expect((OvixCostEnum as any)[cost]).toBe((REWARD_GOODS_TYPE as any)[goods]);
  });
});
