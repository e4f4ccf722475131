/*
 * Checks the skin records, the sworn link tables and the weapon soul levels on freshly loaded
 * tables. A skin record is more than its own row: its rewards come out as named goods, and its
 * linked heroes are found through the link row of the hero it belongs to. The link tables are then
 * asked directly, first for a hero's group and then for that group's links.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import type { StaticData } from "../../src/static_data/StaticData";
import { createWorld, loadTables } from "../support/world";

let data: StaticData;

beforeEach(() => {
  createWorld();
  data = loadTables();
});

describe("hero skins", () => {
  it("make one record per skin with the row's values", () => {
    const skin = data.generalSkin!.getGeneralDataBySkin(5001)!;
    // Two calls return the very same object, so everyone who asks for a skin shares one record.
    expect(skin).toBe(data.generalSkin!.getGeneralDataBySkin(5001));
    expect([skin.ident, skin.name, skin.generalId, skin.skinType, skin.qualityType, skin.skillID]).toEqual([
      5001,
      "青龙关羽",
      101,
      2,
      6,
      1002,
    ]);
    expect([skin.leader, skin.strength, skin.intellect, skin.leaderIncrease]).toEqual([10, 8, 5, 0.1]);
    expect(skin.iconFile).toBe("images/GeneralSkin/GuanYu_s1");
    expect(skin.content).toBe("身披青龙战袍的关羽。");
    // Effects are keyed by their number, here 27 with 10 and 28 with 8. Numeric keys become text
    // in an object, so either way of writing them matches.
    expect(skin.effectsObj).toEqual({ 27: 10, 28: 8 });
    expect(data.generalSkin!.getGeneralDataBySkin(0)).toBeUndefined();
    expect(data.generalSkin!.getGeneralDataBySkin(404)).toBeUndefined();
  });

  it("list their rewards, an item's count taken from the row", () => {
    const rewards = data.generalSkin!.getGeneralDataBySkin(5001)!.rewardList;
    expect(rewards.map((r) => [r.type, r.name, r.num, r.desc])).toEqual([
      [REWARD_GOODS_TYPE.GOLD, "元宝", 100, "元宝*100"],
      [REWARD_GOODS_TYPE.EQUIPMENT, "暗器", 3, "暗器*3"],
    ]);
  });

  it("list no rewards in the stand-alone report player", () => {
    // The switch is turned on after the tables have been loaded, so the reward list has to take
    // account of it later than at load time.
    CommonConfig.IS_FOR_BATTLE = true;
    expect(data.generalSkin!.getGeneralDataBySkin(5001)!.rewardList).toEqual([]);
  });

  it("name the heroes of the skin hero's link row, and a skin without a picture has none", () => {
    const own = data.generalSkin!.getGeneralDataBySkin(5000)!;
    expect(own.linkGenerals.map((g) => [g.ident, g.qualityType])).toEqual([
      [101, 5],
      [102, 6],
      [205, 8],
    ]);
    // One table is replaced and everything is loaded again, so data must be assigned anew. The row
    // has only an ident and a hero without links; the missing fields come out as empty text, an
    // empty list and an empty object, which spares callers a check for undefined.
    data = loadTables({ GeneralSkin: { GeneralSkin: { "9": { ident: 9, generalId: 4 } } } });
    const bare = data.generalSkin!.getGeneralDataBySkin(9)!;
    expect([bare.iconFile, bare.content, bare.linkGenerals, bare.effectsObj]).toEqual(["", "", [], {}]);
  });

  it("of a hero, in skin order", () => {
    expect(data.generalSkin!.getSkinsByGeneralId(101).map((s) => s.ident)).toEqual([5000, 5001, 5009]);
    expect(data.generalSkin!.getSkinsByGeneralId(5)).toEqual([]);
  });
});

describe("sworn link tables", () => {
  it("give a hero's link group, 0 without one, and a group's links in table order", () => {
    expect(data.generalLinkCfg!.getLinkGeneralIdByGeneralId(102)).toBe(101);
    expect(data.generalLinkCfg!.getLinkGeneralIdByGeneralId(5)).toBe(27);
    expect(data.generalLinkCfg!.getLinkGeneralIdByGeneralId(300)).toBe(0);
    expect(data.generalLinkData!.getDataByLinkId(101).map((r) => r.ident)).toEqual([1, 2]);
    // Group 0 is the answer for a hero without links, and it leads to an empty list, so the two
    // lookups can be chained without a check between them.
    expect(data.generalLinkData!.getDataByLinkId(0)).toEqual([]);
  });
});

describe("weapon souls", () => {
  // A level is reached at its exact threshold: 299 is still level 2 and 300 is level 3. Experience
  // beyond the table stops at level 50.
  it.each([
    ["no experience", 0, 0],
    ["just below level 3", 299, 2],
    ["exactly level 3", 300, 3],
    ["past the last level", 99999, 50],
  ])("%s gives level %i", (_what, exp, level) => {
    expect(data.souls!.getSoulLevel(REWARD_GOODS_TYPE.DRAG, exp)).toBe(level);
  });

  it("a kind that is no soul has level 0", () => {
    // The same 300 that gives level 3 for a soul gives 0 here, so the kind is decided before the
    // experience counts.
    expect(data.souls!.getSoulLevel(REWARD_GOODS_TYPE.GOLD, 300)).toBe(0);
  });
});
