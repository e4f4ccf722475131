/*
 * Checks the VIP tables (powers by level, level rows and level-up gifts) and the QQ privilege
 * rewards. Most tests read the fixture tables loaded before each test. The cases the fixture does
 * not cover, such as repeated rows or a missing root, use tables written in the test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { VipFuncEnum } from "../../src/core/enum/VipFuncEnum";
import { QQRewards } from "../../src/static_data/QQRewards";
import type { StaticData } from "../../src/static_data/StaticData";
import { createWorld, loadTables } from "../support/world";

let sd: StaticData;
beforeEach(() => {
  createWorld();
  sd = loadTables();
});

describe("the VIP power table", () => {
  it.each([
    [VipFuncEnum.BUILD_QUEUE, 1, 1],
    [VipFuncEnum.BUILD_QUEUE, 3, 3],
    ["1", 2, 2],
    [VipFuncEnum.TRAIN_POS, 1, 0],
    [VipFuncEnum.BUILD_QUEUE, 0, 0],
    [VipFuncEnum.BUILD_QUEUE, 4, 0],
  ] as Array<[number, number, number]>)("power %s at level %i is %i", (ident, level, value) => {
    // Levels count from 1 into a power's list of values; level 0 and a level past its end give 0.
    // An ident given as the text "1" finds its row too.
    expect(sd.vipFunc!.getVipPowerCountByLevel(ident, level)).toBe(value);
  });

  it("takes the first record of a power, whether the collection is a list or keyed", () => {
    const t = loadTables({
      VipFunc: { VipFunc: { a: { ident: 2, content: "5,6" }, b: { ident: 2, content: "7,8" } } },
    });
    // Level 2 picks the second number of the first record, "5,6", which is 6; reading the later
    // record would give 8.
    expect(t.vipFunc!.getVipPowerCountByLevel(VipFuncEnum.TRAIN_POS, 2)).toBe(6);
  });
});

describe("the VIP level table", () => {
  it("has every level up to the top one, each with its paid gold, rising, and its power lines", () => {
    const pays: number[] = [];
    for (let lv = 0; lv <= CommonConfig.MAX_VIP_LEVEL; lv++) {
      const row = sd.vipConfig!.getVipConfigByLvl(lv)!;
      expect(row.Item.length, `level ${lv}`).toBeGreaterThan(0);
      pays.push(row.pay);
    }
    // The copy is needed because sort reorders its array in place; sorting pays itself would make
    // the comparison pass whatever the order. Equal neighbours are accepted.
    expect(pays).toEqual([...pays].sort((a, b) => a - b));
    expect(sd.vipConfig!.getVipConfigByLvl(CommonConfig.MAX_VIP_LEVEL + 1)).toBeUndefined();
  });

  it("gives the level-up gift of a level, and nothing for level 10", () => {
    expect(sd.vipGift!.getVipRewardByLvl(9)?.Reward?.length).toBeGreaterThan(0);
    expect(sd.vipGift!.getVipRewardByLvl(10)).toBeUndefined();
  });
});

describe("the QQ privilege rewards", () => {
  it("keep the kinds by ident and the level gifts in table order", () => {
    expect(sd.qqRewards!.getRewardById(2)?.Reward.map((r) => r.costType)).toEqual([2, 1]);
    expect(sd.qqRewards!.getRewardById(5)).toBeUndefined();
    expect(sd.qqRewards!.levelRewardArr.map((r) => r.level)).toEqual([10, 30, 50]);
    expect(sd.qqRewards!.getLevelRewardByLevel(30)?.Reward[0]?.value).toBe(5000);
  });

  it("a later row of a kind replaces the earlier; without the root the maps stay empty", () => {
    const t = new QQRewards({
      name: "QqRewards",
      json: {
        QQReward: {
          a: { ident: 3, Reward: [{ costType: 2, value: 1 }] },
          b: { ident: 5, level: 0, Reward: [] },
          c: { ident: 3, Reward: [{ costType: 2, value: 9 }] },
          d: { ident: 5, level: 20, Reward: [] },
        },
      },
    });
    // Row c replaces row a, so kind 3 gives 9. The two rows of ident 5 part by level: the one at
    // level 0 is kept by ident, the one at level 20 goes to the level gifts.
    expect([t.getRewardById(3)?.Reward[0]?.value, t.getRewardById(5)?.level, t.levelRewardArr.length]).toEqual([
      9, 0, 1,
    ]);
    const empty = new QQRewards({ name: "QqRewards", json: { Other: {} } });
    expect([empty.rewardMap.size, empty.levelRewardArr.length]).toEqual([0, 0]);
  });
});
