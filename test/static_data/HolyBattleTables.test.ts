/*
 * Checks the holy battle tables from single reward entries up to the loading of a stage's map.
 * Small functions turn raw entries and comma-separated texts into rewards, prices, object idents
 * and path names, and they are tried on values written in place. The table readers are asked
 * through the StaticData singleton, which the world created before each test fills. The last test
 * follows a map file through the resource manager down to the asset layer and counts the requests
 * at both.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OvixPath } from "../../src/config/OvixPath";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { ResManager } from "../../src/core/manager/ResManager";
import { assets } from "../../src/engine/assets/AssetManager";
import {
  guardIdent,
  HolyBattleCfgJson,
  holyNumberList,
  holyPathName,
  sweepPrice,
} from "../../src/static_data/HolyBattleCfgJson";
import { EHolyBattleDayWeek, EHolyBattleGuardType as K } from "../../src/static_data/HolyBattleEnemyJson";
import { holyRewardOf, holyRewardsOf } from "../../src/static_data/HolyBattleReward";
import type { InstanceMap } from "../../src/static_data/InstanceMap";
import { StaticData } from "../../src/static_data/StaticData";
import { expectLog } from "../support/log";
import { createWorld, type World } from "../support/world";

let w: World;
// The world is kept in w because the last test waits through it for a load to finish.
beforeEach(() => {
  w = createWorld({ assets: "fs", tables: true });
});

describe("the reward entry rule", () => {
  // What value means depends on num. With num 0 it is the amount, so 500 becomes the count and the
  // ident is 0; otherwise it is the ident, so 41 with num 2 is two of item 41. A rewardType of 3
  // overrides both: costType 2 and value 9 are ignored in favour of type 103 and ident 817, and
  // only num is kept.
  it.each([
    ["an amount: num 0 counts value", { costType: 2, num: 0, value: 500 }, [G.GOLD, 0, 500, false]],
    ["an item: num of ident value", { costType: 93, num: 2, value: 41 }, [G.MILITARY_BOOK_FRAGS, 41, 2, false]],
    ["a fraction of num is dropped", { costType: 93, num: "2.7", value: 41 }, [G.MILITARY_BOOK_FRAGS, 41, 2, false]],
    ["rewardType 3 is the random fragment", { rewardType: 3, costType: 2, num: 4, value: 9 }, [103, 817, 4, true]],
  ])("%s", (_name, entry, [type, ident, count, random]) => {
    expect(holyRewardOf(entry)).toMatchObject({ type, ident, count, random });
  });

  it("a list shows its first random fragment only, and every other entry after it", () => {
    // Of the two random fragments only the first stays, with its own count of 1; the counts are
    // not added up to 3.
    const shown = holyRewardsOf([
      { rewardType: 3, num: 1 },
      { rewardType: 3, num: 2 },
      { costType: 2, num: 0, value: 10 },
    ]);
    expect(shown.map((r) => [r.type, r.count])).toEqual([
      [103, 1],
      [2, 10],
    ]);
    expect(holyRewardsOf(null)).toEqual([]);
  });

  it("a random-fragment goods entry carries its pool", () => {
    // The pool belongs to goods of type 103 alone. The gold entry below has one written in its row
    // and still reports null.
    expect(holyRewardOf({ costType: 103, value: 817, num: 1, rewardPool: "41,42,43" }).pool).toBe("41,42,43");
    expect(holyRewardOf({ costType: 2, value: 5, num: 0, rewardPool: "41" }).pool).toBeNull();
  });
});

describe("the stage table", () => {
  it("prices a sweep by the sweeps done; past the list or on a malformed element it is free", () => {
    // The number of sweeps done is the position in the list, so the first sweep costs 0, the
    // second 20 and the third 50.
    const row = { sweepCost: "0,20,50" };
    expect([0, 1, 2, 3].map((done) => sweepPrice(row, done))).toEqual([0, 20, 50, 0]);
    // An element such as "2x" is refused whole and not read as 2; the price becomes 0 and a
    // warning names the list and the text.
    expect(sweepPrice({ sweepCost: "0,2x,50" }, 1)).toBe(0);
    expectLog("warn", 'sweepCost element "2x" is not a whole number');
    // Blanks around a number are accepted. A bad element stays in the list as undefined, which
    // keeps the later ones at their positions, and sweepPrice reads by position.
    expect(holyNumberList("41, 42 ,1.5", "rewardPool")).toEqual([41, 42, undefined]);
    expectLog("warn", /rewardPool element "1.5"/);
  });

  it("finds stages by ident as number or text, gives their buffs, and counts the ranks", () => {
    const cfg = StaticData.instance.holyBattleCfg!;
    expect(cfg.getHolyBattleCfg("2")?.rank).toBe(2);
    expect(cfg.getHolyBattleCfg(9)).toBeNull();
    expect(cfg.getBuffs(1).map((b) => b.buffType)).toEqual([3, 5]);
    expect(cfg.getBuffs(9)).toEqual([]);
    expect(cfg.getTotleRank()).toBe(2);
    const bare = new HolyBattleCfgJson({ name: "HolyBattleCfg", json: { HolyBattle: { "1": { ident: 1 } } } });
    expect(bare.getBuffs(1)).toEqual([]);
  });

  it("slot n of stage k is object 7(k - 1) + n", () => {
    // For stage 3, slot 5 this is 7 * 2 + 5 = 19. Slots run from 1 to 7, so stage 2 ends at 14 and
    // stage 3 starts at 15 without a gap.
    expect(guardIdent(3, 5)).toBe(19);
    expect(guardIdent(1, 1)).toBe(1);
    expect(guardIdent(2, 7)).toBe(14);
  });

  it("a table's name enters its path as the table writes it", () => {
    expect(["holy_1", "Holy.v2", "圣战1", undefined].map(holyPathName)).toEqual(["holy_1", "Holy.v2", "圣战1", ""]);
  });
});

describe("the guard kinds, sweep rewards and tasks", () => {
  it("reads the kinds from Enemies[0].Enemy and the effects from Effects[0].Effect", () => {
    const enemy = StaticData.instance.holyBattleEnemy!;
    expect(enemy.getEnemy(K.DEMON)?.name).toBe("魔将");
    // Text and number lead to the same row object, not to two equal ones.
    expect(enemy.getEnemyByIdent("4")).toBe(enemy.getEnemy(4));
    expect(enemy.getEnemysByDayWeek(EHolyBattleDayWeek.DAY).map((r) => r.ident)).toEqual([K.DEMON, K.STONE]);
    expect(enemy.getEnemysByDayWeek(EHolyBattleDayWeek.WEEK).map((r) => r.ident)).toEqual([
      K.NORMAL,
      K.MIDDLE,
      K.SENIOR,
    ]);
    expect(enemy.getEffectByIdent(1)?.name).toBe("我军攻击+10%");
    expect(enemy.getEffectByIdent(7)).toBeNull();
  });

  it("gives a rank's rewards or null, and the task table's two lists", () => {
    const sweep = StaticData.instance.holyBattleSweepReward!;
    expect(sweep.getSweepRewards(1)?.[0]?.rewardPool).toBe("3001,3002,3003");
    expect(sweep.getSweepRewards(5)).toBeNull();
    const tasks = StaticData.instance.holyBattleTask!;
    expect(tasks.arrTasks.map((r) => r.ident)).toEqual([1, 2, 3]);
    expect(tasks.arrAchievements.every((r) => r.isTask === 0)).toBe(true);
  });

  it("a stage map file is fetched once per run, each opening asking the resource manager", async () => {
    // A spy without a replacement still calls the real method, so the map is truly loaded while
    // the requests are counted.
    const load = vi.spyOn(ResManager.instance, "loadAsset");
    const open = async () => {
      // Undefined means that no answer has come yet, while null is an answer without a map. The
      // wait below therefore ends on null too and does not hang.
      let map: InstanceMap | null | undefined;
      void StaticData.instance.checkInstanceMap("HolyBattle/holy_1").then((m) => {
        map = m;
      });
      await w.untilAsync(() => map !== undefined);
      return map;
    };
    expect((await open())?.getObjectById(5)?.type).toBe(2);
    // Object 5 is slot 5 of stage 1 by the numbering that guardIdent gives.
    expect((await open())?.getObjectById(5)?.name).toBe("第1关守卫5");
    // Both openings reach the resource manager, yet the asset layer loads the file once, so the
    // reuse happens below loadAsset.
    expect(load.mock.calls.filter(([p]) => String(p).endsWith("HolyBattle/holy_1"))).toHaveLength(2);
    expect(assets.loadCount(`${OvixPath.STATIC_DATA}HolyBattle/holy_1`)).toBe(1);
  });
});
