/*
 * Checks the way from a guide step's key to its list of rewards. Some tests read the loaded table
 * through the StaticData singleton, which is why a game is entered and the tables are loaded
 * before each test; others build a table from a few rows, to show repeated keys, counts and
 * incomplete data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { NewGuideMgr } from "../../src/core/manager/NewGuideMgr";
import { H5GuideRewardJson } from "../../src/static_data/H5GuideRewardJson";
import { StaticData } from "../../src/static_data/StaticData";
import { enterGame, loadTables } from "../support/roleHarness";

beforeEach(() => {
  enterGame();
  loadTables();
});

/**
 * The rows are typed unknown so that a case can leave fields out; the helper adds the RewardInfo
 * root.
 */
const table = (rows: unknown) => new H5GuideRewardJson({ name: "H5GuideReward", json: { RewardInfo: rows } });
/**
 * Cuts a cost record down to type, ident and count, so that names and icons play no part in the
 * comparison.
 */
const brief = (key: string, t: H5GuideRewardJson) => t.getRewardsByKey(key).map((c) => [c.type, c.ident, c.num]);

describe("guide rewards", () => {
  it("the shipped table lists each step's rewards in order, as cost records", () => {
    const t = StaticData.instance.h5GuideReward!;
    const list = t.getRewardsByKey("4-1");
    expect(list.map((c) => c.desc)).toEqual(["元宝*100", "银币*5000"]);
    expect(list[0]!.icon).not.toBe("");
    // A map keeps the order of insertion, so this fixes the order of the steps as well as their
    // keys.
    expect([...t.rewardsMap.keys()]).toEqual(["4-1", "8-2", "9-1"]);
  });

  it("a key without a row gives an empty list; a later row of the same key wins", () => {
    const t = table({
      "1": { guideKey: "4-1", Reward: [{ costType: G.GOLD, value: 10 }] },
      "2": { guideKey: "4-1", Reward: [{ costType: G.COIN, value: 20 }] },
    });
    expect(t.getRewardsByKey("5-1")).toEqual([]);
    // The later row replaces the earlier one whole: the gold is gone, not joined with the coins.
    // For an amount such as coins, the value 20 shows up both as ident and as count.
    expect(brief("4-1", t)).toEqual([[G.COIN, 20, 20]]);
  });

  it("multiplyLv goes on to the cost record as its count argument, unchanged", () => {
    // Value is the item's ident here, so the count has to come from elsewhere: 3 from multiplyLv,
    // and 1 where the row has none.
    const t = table({
      "1": { guideKey: "a", Reward: [{ costType: G.EQUIPMENT, value: 101, multiplyLv: 3 }] },
      "2": { guideKey: "b", Reward: [{ costType: G.EQUIPMENT, value: 101 }] },
    });
    expect(brief("a", t)).toEqual([[G.EQUIPMENT, 101, 3]]);
    expect(brief("b", t)).toEqual([[G.EQUIPMENT, 101, 1]]);
  });

  // The last case mixes a row without a key, a keyed row without a list, and a null row. Key "x"
  // therefore has a row and must still give an empty list.
  it.each([
    ["no file", null],
    ["no root", {}],
    ["rows without a key or a reward list", { RewardInfo: { "1": { Reward: [] }, "2": { guideKey: "x" }, "3": null } }],
  ])("%s: no crash, nothing but empty lists", (_n, json) => {
    const t = new H5GuideRewardJson(json === null ? null : { name: "H5GuideReward", json });
    expect(t.getRewardsByKey("x")).toEqual([]);
    expect(t.getRewardsByKey("4-1")).toEqual([]);
  });

  it("initAllGuide rebuilds the map from the loaded table", () => {
    const t = StaticData.instance.h5GuideReward!;
    expect(t.rewardsMap.size).toBe(3);
    // The map is already filled when this runs, and step 9-1 must still have its single food
    // reward afterwards, not two.
    NewGuideMgr.instance.initAllGuide();
    expect(t.getRewardsByKey("9-1").map((c) => c.type)).toEqual([G.FOOD]);
  });
});
