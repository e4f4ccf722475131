/*
 * Pins how RankPowerList turns a player's totals into a list of things to improve. The role level
 * sets both the maxima and which entries are open; a total is rated as a percentage of its
 * maximum, and the open entries come back with the lowest rate first. Tests therefore set the
 * level before they ask for maxima or build a progress record.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { RankPowerList, rateOf } from "../../src/cache/RankPowerList";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { ViewModule } from "../../src/core/enum/ViewModule";
import type { Protocol_S2C_RankPowerProgress } from "../../src/network/protocol/ProtocolRankPower";
import { HorseBloodJson } from "../../src/static_data/HorseBloodJson";
import { HorseJson } from "../../src/static_data/HorseJson";
import { setTable } from "../support/cityHarness";
import { enterGame } from "../support/roleHarness";

let account: Account;
const list = () => RankPowerList.instance();

beforeEach(() => {
  ({ account } = enterGame({ tables: true }));
});

/**
 * Reads the maxima at the moment of the call, so the role level must already be set. Values in
 * over win because they are spread last.
 */
function progress(over: Partial<Protocol_S2C_RankPowerProgress> = {}): Protocol_S2C_RankPowerProgress {
  const max = list().getMaxValue();
  // every total at its maximum unless given
  return { ...max, ...over };
}

describe("the power-improvement table", () => {
  it("builds its twelve entries once, in table order", () => {
    const a = list().getRankList();
    expect(a.map((e) => e.icon)).toEqual([
      "ZL_01",
      "ZL_02",
      "ZL_03",
      "ZL_04",
      "ZL_05",
      "ZL_06",
      "ZL_07",
      "ZL_08",
      "ZL_09",
      "ZL_11",
      "ZL_12",
      "ZL_13",
    ]);
    // The same array object is handed out again, so a caller that changed it would change it for
    // later callers.
    expect(list().getRankList()).toBe(a);
    expect(a[7]).toMatchObject({ prefab: ViewModule.MANSION_VIEW, params: [ViewModule.CONFIDANT_VIEW] });
    expect(a[4].rows.map((r) => r.key)).toEqual(["equip_level_total", "general_eq_attr_ex_total"]);
  });

  it("computes the maxima the role level allows", () => {
    account.role.level = 250;
    const m = list().getMaxValue();
    // The factor for equipment is 200 although the role is at level 250, whereas the general
    // levels use the full 250, giving 250 * 5 = 1250.
    expect(m.equip_level_total).toBe(200 * CommonConfig.MAX_WEAR_NUMS * 5);
    expect(m.equip_level_total).toBe(7000);
    expect(m.general_eq_attr_ex_total).toBe(8000);
    expect(m.general_level_total).toBe(1250);
    expect(m.medal_level_total).toBe(CommonConfig.SINGLE_MEDAL_MAX_LEVEL * 8);
    expect(m.trans_soldier_total).toBe(CommonConfig.MAX_TRANS_TIMES * 4);
  });

  // The number of transfers grows in steps of the level: 20 and 30 both allow one. At level 10
  // none is allowed, so the maximum is 0.
  it.each([
    [10, 0],
    [20, 1],
    [30, 1],
    [40, 2],
    [110, 3],
    [160, 4],
  ])("at level %i allows %i transfers", (level, times) => {
    account.role.level = level;
    expect(list().getMaxValue().trans_soldier_total).toBe(CommonConfig.MAX_TRANS_TIMES * times);
  });

  // Horse 2 takes the place of horse 1 as the last of bloodline 1, and bloodline 3 has no horse
  // and adds nothing. The total of 124 thus rests on horses 2 and 3.
  it("counts the last horse of each bloodline", () => {
    setTable(
      "horseBloodJson",
      new HorseBloodJson({
        name: "HorseBlood",
        json: { Blood: { 1: { ident: 1 }, 2: { ident: 2 }, 3: { ident: 3 } } },
      }),
    );
    setTable(
      "horseJson",
      new HorseJson({
        name: "Horse",
        json: {
          Horse: {
            1: { ident: 1, blood: 1, level: 2, star: 1 },
            2: { ident: 2, blood: 1, level: 8, star: 3 },
            3: { ident: 3, blood: 2, level: 4, star: 1 },
          },
        },
      }),
    );
    expect(list().getMaxValue().horse_power_total).toBe(10 * 12 + 4);
  });

  // A total above its maximum is held at 100, a maximum of 0 gives 0 instead of a division by
  // zero, and 1 of 3 shows that the result is a whole number.
  it.each([
    [0, 100, 0],
    [3500, 7000, 50],
    [7001, 7000, 100],
    [5, 0, 0],
    [1, 3, 33],
  ])("rates %i of %i as %i", (total, max, rate) => {
    expect(rateOf(total, max)).toBe(rate);
  });

  it("rates the open entries, weakest first, and a level-10 player's transfers as 0", () => {
    account.role.level = 10;
    // The transfers are at their maximum here, but that maximum is 0, so they rate 0 and not 100.
    // ZL_01 and ZL_05 tie at 0 and appear in table order.
    const out = list().getMinObjectList(progress({ equip_level_total: 35, general_num_total: 4 }));
    expect(out.every((e) => e.openLevel <= 10)).toBe(true);
    expect(out.map((e) => [e.icon, e.rate])).toEqual([
      ["ZL_01", 0],
      ["ZL_05", 0],
      ["ZL_03", 80],
      ["ZL_02", 100],
    ]);
  });

  // Level 60 opens ZL_08 and ZL_09 but not ZL_07, so the open entries are not simply the first
  // part of the table; each has to be tested by itself.
  it("skips each entry not yet open, and gives nothing when none is", () => {
    account.role.level = 60;
    const icons = list()
      .getMinObjectList(progress())
      .map((e) => e.icon);
    expect(icons).toEqual(expect.arrayContaining(["ZL_04", "ZL_06", "ZL_08", "ZL_09"]));
    expect(icons).not.toContain("ZL_07");
    account.role.level = 0;
    expect(list().getMinObjectList(progress())).toEqual([]);
  });
});
