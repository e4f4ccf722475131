/*
 * Checks the catalogue that turns a hero's table row into the list of foods its insight needs, and
 * the function that writes a food answer back into a record of counts. Both work from the same set
 * of foods: the row's columns select entries by name, and an answer selects one by its style
 * number. The static tables are loaded before each test, because names and hero 101 are read from
 * them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InsightStyleEnum } from "../../../../src/core/enum/GeneralEnum";
import { OvixCostEnum } from "../../../../src/core/enum/OvixCostEnum";
import { REWARD_GOODS_TYPE } from "../../../../src/core/enum/TypeEnum";
import { InsightConfig } from "../../../../src/modules/general/insight/InsightConfig";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { createWorld } from "../../../support/world";

beforeEach(() => {
  createWorld({ tables: true });
});

describe("the insight food catalogue", () => {
  // A column of 0 is dropped just like a missing one, as the meat in the first row shows. The
  // second row lists sapphire before amber and gets them back the other way round, so the order
  // follows the catalogue and not the keys of the row.
  it.each([
    [
      "bun 10 and pearl 5",
      { bun: 10, pearl: 5, meat: 0 },
      [
        ["bun", 10],
        ["pearl", 5],
      ],
    ],
    [
      "amber and sapphire, in catalogue order",
      { sapphire: 4, amber: 3 },
      [
        ["amber", 3],
        ["sapphire", 4],
      ],
    ],
    ["no food column", {}, []],
    ["the last food", { celestialPlum: 2 }, [["celestialPlum", 2]]],
  ])("a row with %s", (_what, row, want) => {
    expect(InsightConfig.getInsightConfig(row).map((f) => [f.name, f.cost])).toEqual(want);
  });

  it("gives each food its number, cost type, goods type, pictures and name", () => {
    const row = StaticData.instance.general!.getGeneralById(101);
    const [bun, pearl] = InsightConfig.getInsightConfig(row);
    // Compares the listed fields and ignores the rest, so the cost, which depends on the row, is
    // left to the test above.
    expect(bun).toMatchObject({
      style: InsightStyleEnum.BUN,
      cost_type: OvixCostEnum.BUN,
      goods_type: REWARD_GOODS_TYPE.BUN,
      icon: "images/Icon/d784_1",
      big_icon: "ui/general/d784_1",
      bg: "ui/general/b41_1",
      lang: "包子",
      has_lang: true,
    });
    expect(pearl).toMatchObject({ style: InsightStyleEnum.PEARL, cost_type: OvixCostEnum.PEARL, lang: "珍珠" });
    const meat = InsightConfig.getInsightConfig({ meat: 1, wine: 1 });
    // meat and wine swap their numbers between cost types and goods types
    expect(meat.map((f) => [f.cost_type, f.goods_type])).toEqual([
      [OvixCostEnum.MEAT, REWARD_GOODS_TYPE.MEAT],
      [OvixCostEnum.WINE, REWARD_GOODS_TYPE.WINE],
    ]);
    // The comparison above uses the enums on both sides and would still hold if their values
    // changed. The literal numbers pin the swap itself: meat costs type 28 but is stored as type
    // 27.
    expect([OvixCostEnum.MEAT, REWARD_GOODS_TYPE.MEAT]).toEqual([28, 27]);
  });

  it("looks each name up once for the run; the entries are shared, so a later lookup rewrites their costs", () => {
    // Returns the id inside the text, so the expected name shows which id was asked for.
    const byId = vi.fn((id: string) => `text ${id}`);
    StringUtil.useTextSource({ getLangByKey: () => "", getLangById: byId });
    const first = InsightConfig.getInsightConfig({ bun: 10 });
    const again = InsightConfig.getInsightConfig({ bun: 3, pearl: 1 });
    // Both calls return the same bun object, so the first list now reports a cost of 3 where it
    // had 10. Code that needs a cost later must copy it before the next lookup.
    expect(first[0]).toBe(again[0]);
    expect([first[0]!.cost, first[0]!.lang]).toEqual([3, "text 6920"]);
    // The names are fetched for more than the one food of the first row, and the second call adds
    // no lookups, even though it brings in pearl.
    expect(byId).toHaveBeenCalledTimes(18);
    // The text source outlives the test, so it is reset here for whatever runs afterwards.
    StringUtil.useTextSource(null);
  });

  // The number in the answer is a new total and not a difference: 8 pearls become 6 or 9. An
  // answer without `food_exp` sets the eaten amount to 0, so the 4 pearls eaten before are cleared
  // when the food is given back.
  it.each([
    ["a food eaten", { style: InsightStyleEnum.PEARL, food_num: 6, food_exp: 2 }, { pearl_num: 6, pearl_exp: 2 }],
    ["a food given back", { style: InsightStyleEnum.PEARL, food_num: 9 }, { pearl_num: 9, pearl_exp: 0 }],
    [
      "the last food",
      { style: InsightStyleEnum.CELESTIAL_PLUM, food_num: 1, food_exp: 1 },
      { celestialPlum_num: 1, celestialPlum_exp: 1 },
    ],
  ])("writes %s into the counts by its style", (_what, answer, written) => {
    const counts: Record<string, unknown> = { general_id: 101, pearl_num: 8, pearl_exp: 4 };
    expect(InsightConfig.takeFoodAnswer(counts, answer)).toBe(true);
    expect(counts).toMatchObject(written);
  });

  it("leaves the counts alone for a style that is no food", () => {
    const counts = { pearl_num: 8 };
    // The return value tells the caller whether a food was matched; with false, no key has been
    // added or changed.
    expect(InsightConfig.takeFoodAnswer(counts, { style: 42, food_num: 1 })).toBe(false);
    expect(counts).toEqual({ pearl_num: 8 });
  });
});
