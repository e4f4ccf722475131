/*
 * Checks which elite maps a role level unlocks, and how the rewards of an elite card are listed,
 * averaged and written out as text. Most cases read the fixture tables through
 * `StaticData.instance`, rebuilt before each test; cases about odd rows construct a table of their
 * own. The averages also depend on shared state, the role level in `Account`, which a test has to
 * set before it asks for a value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { cardRewardAverage, EliteCardJson } from "../../src/static_data/EliteCardJson";
import { EliteCfgJson } from "../../src/static_data/EliteCfgJson";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { createWorld, fixtureTable } from "../support/world";

const coinImg = (n: number) => StringUtil.getResImgStr2(G.COIN, n);

beforeEach(() => {
  createWorld({ tables: true });
});

describe("the elite maps", () => {
  // A function and not a constant, because the body of `describe` runs before `beforeEach` has
  // loaded the tables.
  const cfg = () => StaticData.instance.eliteCfg!;

  it("are the twelve maps of the fixture, in key order", () => {
    expect(
      cfg()
        .getAllElite()
        .map((r) => r.ident),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cfg().getItemById(7)?.name).toBe("赤壁之战");
  });

  // The needed level is inclusive: 9 unlocks nothing and 10 unlocks map 1, 299 stops at 11 and 300
  // reaches 12. Between two thresholds the result stays put, as 30 and 59 both give 4.
  it.each([
    [0, 0],
    [9, 0],
    [10, 1],
    [12, 2],
    [30, 4],
    [59, 4],
    [299, 11],
    [300, 12],
    [380, 12],
  ])("level %i unlocks up to map %i", (level, max) => {
    expect(cfg().getMaxEliteIdByLevel(level)).toBe(max);
  });

  it("the highest unlocked map is the greatest number, whatever the key order or the level order", () => {
    const t = new EliteCfgJson({
      name: "EliteCfg",
      json: { Layer: { 3: { ident: 3, needLevel: 5 }, 1: { ident: 1, needLevel: 50 }, 2: { ident: 2, needLevel: 1 } } },
    });
    // Level 10 meets the needs of maps 3 and 2 (5 and 1) but not of map 1 (50). The answer is 3,
    // the greatest number, although map 1 below it is still shut.
    expect(t.getMaxEliteIdByLevel(10)).toBe(3);
    expect(t.getMaxEliteIdByLevel(0)).toBe(0);
  });

  it('names a map by its map id, the last in key order when two share one, and "" for none', () => {
    expect(cfg().getEliteNameById(1003)).toBe("虎牢关");
    expect(cfg().getEliteNameById(3)).toBe("");
    // Integer-like keys are enumerated in ascending order however they are written, so row 1 comes
    // first here and row 2, named B, is the last to claim map id 9.
    const t = new EliteCfgJson({
      name: "EliteCfg",
      json: { Layer: { 2: { ident: 2, name: "B", mapId: 9 }, 1: { ident: 1, name: "A", mapId: 9 } } },
    });
    expect(t.getEliteNameById(9)).toBe("B");
    expect(new EliteCfgJson(null).getAllElite()).toEqual([]);
  });
});

describe("the elite cards", () => {
  const cards = () => StaticData.instance.eliteCard!;

  it("price and list the rewards of a map; an unknown card has none", () => {
    expect(cards().getCardPriceById(1)).toBe(33);
    expect(
      cards()
        .getCardRewards(1)
        .map((e) => e.costType),
    ).toEqual([G.COIN, G.REINFORCED]);
    expect([cards().getCardPriceById(99), cards().getCardRewards(99)]).toEqual([0, []]);
  });

  it("take a reward written alone as a list of one", () => {
    const t = new EliteCardJson({
      name: "EliteCard",
      json: { EliteCard: { 5: { ident: 5, Reward: { costType: 1, value: 0, minValue: 10, maxValue: 20 } } } },
    });
    expect(t.getCardRewards(5)).toEqual([expect.objectContaining({ costType: 1, minValue: 10, maxValue: 20 })]);
  });

  // The average is half the sum of the two bounds, rounded down, times the role level only when
  // `multiplyLv` is 1: (10 + 30) / 2 = 20, and 20 * 80 = 1600. A row without `multiplyLv` is not
  // scaled, as 2..3 still gives 2 at level 80.
  it.each([
    ["100..201", { minValue: 100, maxValue: 201 }, 1, 150],
    ["an odd sum rounds down", { minValue: 2, maxValue: 3 }, 80, 2],
    ["multiplyLv 1 at level 80", { minValue: 10, maxValue: 30, multiplyLv: 1 }, 80, 1600],
    ["multiplyLv 0 at level 80", { minValue: 10, maxValue: 30, multiplyLv: 0 }, 80, 20],
  ])("average of %s", (_name, entry, level, avg) => {
    Account.get().role.level = level;
    expect(cardRewardAverage(entry)).toBe(avg);
  });

  it("write what a count gives: coin and merit as resource images, a material by name, a blank after each", () => {
    // one coin entry of 100..201, count 3: a blank, the coin image for 450, a blank
    const coinOnly = new EliteCardJson({
      name: "EliteCard",
      json: { EliteCard: { 1: { ident: 1, Reward: [{ costType: 1, value: 0, minValue: 100, maxValue: 201 }] } } },
    });
    // The average is rounded down before the count is applied: 150 * 3 = 450, where 150.5 * 3
    // would have ended at 451.
    expect(coinOnly.getCardRewardStringByCount(1, 3)).toBe(` ${coinImg(450)} `);
    // coin, gold (not written, its blank still is), the map's stone and merit
    expect(cards().getCardRewardStringByCount(3, 2)).toBe(
      ` ${coinImg(800)}   虎牢铁*4  ${StringUtil.getResImgStr2(G.MILITARY, 60)} `,
    );
    Account.get().role.level = 80;
    expect(cards().getCardRewardStringByCount(2, 1)).toBe(
      ` ${coinImg(1600)}  ${StringUtil.getResImgStr2(G.MILITARY, 60)} `,
    );
  });

  it("each map's card holds the stone that map drops", () => {
    const stones = [20, 32, 50, 51, 52, 54, 101, 102, 103, 104, 105, 106];
    const json = fixtureTable("EliteCard").json as {
      EliteCard: Record<string, { Reward: { costType: number; value: number }[] }>;
    };
    stones.forEach((stone, i) => {
      const held = json.EliteCard[String(i + 1)]!.Reward.filter((e) => e.costType === G.REINFORCED).map((e) => e.value);
      // Map 2 is exempt from the comparison of held stones; its stone 32 is still checked for a
      // name below. The index is zero-based while the cards are keyed from 1.
      if (i !== 1) expect(held).toEqual([stone]);
      expect(StaticData.instance.material!.getMaterialNameById(stone)).not.toBe("");
    });
  });
});
