/*
 * Checks the treasure tables: the treasures, forging rows, drawings, skills and skill lists. The
 * tables are loaded from the fixture files before each test; a test that needs odd rows loads them
 * again with its own and puts the result in the shared variable. Idents tie the tables together,
 * so a treasure's ident leads to its drawing and its own skill, and a skill's ident leads back to
 * its treasure. Much of what is checked is the answer for a missing row, which differs from method
 * to method.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TreasureData } from "../../src/cache/TreasureData";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import type { StaticData } from "../../src/static_data/StaticData";
import { StaticDataUtil } from "../../src/utils/StaticDataUtil";
import { createWorld, loadTables } from "../support/world";

// the five treasure tables over the fixture files; the lists of the skill table are
// 1 purple weapons, 2 orange weapons, 3 purple items, 4 orange items

let data: StaticData;

beforeEach(() => {
  createWorld();
  data = loadTables();
});

describe("treasures", () => {
  it("lists a type's rows and its orange rows in file order", () => {
    const idents = (rows: { ident: number }[]) => rows.map((r) => r.ident);
    expect(idents(data.treasure!.getTreasuresByType(2) as any)).toEqual([101, 102, 103, 601, 602]);
    expect(idents(data.treasure!.getOrangeTreasuresByType(1) as any)).toEqual([17, 21, 25, 31, 34, 40]);
    expect(data.treasure!.getTreasuresByType(3)).toEqual([]);
  });

  it("describes a treasure by its first content, and a row without one as empty", () => {
    expect(data.treasure!.getTreasureContent(601)).toBe("受命于天，既寿永昌");
    // Row 5 exists but has no content and row 6 does not exist; both must give an empty string, so
    // callers can show the result without a check.
    data = loadTables({ Treasure: { Treasure: { "5": { ident: 5, name: "无名", type: 1, qualityType: 1 } } } });
    expect(data.treasure!.getTreasureContent(5)).toBe("");
    expect(data.treasure!.getTreasureContent(6)).toBe("");
  });

  it("finds a row by ident; without one a record keeps an empty name, type 0 and quality 0", () => {
    expect(data.treasure!.getTreasureByTreasureId(25)?.name).toBe("青龙偃月刀");
    expect(data.treasure!.getTreasureByTreasureId(999)).toBeNull();
    const t = new TreasureData();
    // The record takes the ident even though no row has it; only the fields read from the row fall
    // back to empty or 0.
    t.updateJsonInfo(999);
    expect([t.treasureId, t.name, t.type, t.qualityType, t.icon]).toEqual([999, "", 0, 0, ""]);
    // The same record is filled a second time, so values left from the earlier ident must be
    // overwritten.
    t.updateJsonInfo(17);
    expect([t.name, t.type, t.qualityType, t.icon, t.des]).toEqual([
      "青釭剑",
      1,
      4,
      "images/Treasure/T17.png",
      "曹操赠予夏侯恩的宝剑，削铁如泥",
    ]);
  });
});

describe("forge rows", () => {
  it.each([
    ["a forge without a drawing, weapons", 1, 1, 1, [{ costType: 1, value: 10000 }]],
    ["a forge without a drawing, items", 1, 2, 2, [{ costType: 1, value: 20000 }]],
    ["a weapon from a drawing", 2, 1, 3, [{ costType: 1, value: 5000 }]],
    [
      "an item from a drawing, with a treasure material",
      2,
      2,
      4,
      [
        { costType: 1, value: 5000 },
        { costType: REWARD_GOODS_TYPE.TREASURE_MATERIAL, value: 201, num: 5 },
      ],
    ],
  ])("%s", (_what, cast, type, id, cost) => {
    // The same pair, forge kind and treasure type, picks the row for both the id and the cost.
    expect(data.treasureCast!.getTreasureCastId(cast, type)).toBe(id);
    expect(data.treasureCast!.getTreasureCastCost(cast, type)).toEqual(cost);
  });

  it("answers null for a pair without a row, and takes the first of two rows of a pair", () => {
    expect(data.treasureCast!.getTreasureCastCost(3, 1)).toBeNull();
    expect(data.treasureCast!.getTreasureCastId(1, 3)).toBeNull();
    // Both rows answer to the pair 1, 1. The keys 7 and 8 are walked in rising order, so row 7
    // wins, and its empty cost is returned as it is: an empty list means a row that costs nothing,
    // null means no row.
    data = loadTables({
      TreasureCast: {
        Cast: {
          "7": { ident: 7, type: 1, treasureType: 1, Cost: [] },
          "8": { ident: 8, type: 1, treasureType: 1, Cost: [{ costType: 2, value: 1 }] },
        },
      },
    });
    expect(data.treasureCast!.getTreasureCastId(1, 1)).toBe(7);
    expect(data.treasureCast!.getTreasureCastCost(1, 1)).toEqual([]);
  });
});

describe("drawings", () => {
  it("finds the drawing of a treasure, and shows it as a reward of the drawing goods", () => {
    expect(data.treasurePaint!.getPaintByTreasureId(25)?.name).toBe("青龙偃月刀图纸");
    expect(data.treasurePaint!.getPaintByTreasureId(17)).toBeNull();
    // The result is the icon path, the name and the count; for a drawing the third is the
    // treasure's ident as text.
    expect(StaticDataUtil.getRewardIconPathAndNameAndCount(REWARD_GOODS_TYPE.TREASURE_PAPER, 601)).toEqual([
      "images/Treasure/Paint601.png",
      "玉玺图纸",
      "601",
    ]);
  });
});

describe("skills", () => {
  it("finds a skill row; 0 and an ident without a row give nothing", () => {
    expect(data.treasureSkill!.getTreasureSkillById(1702)).toMatchObject({ name: "武圣", generalFamily: 7 });
    // A missing skill gives undefined here, while a missing treasure, forge row or drawing gives
    // null, so a strict comparison has to match the method.
    expect(data.treasureSkill!.getTreasureSkillById(0)).toBeUndefined();
    expect(data.treasureSkill!.getTreasureSkillById(77)).toBeUndefined();
  });

  it("walks the four lists in key order", () => {
    const all = data.treasureSkillList!.getAllTreasureSkills();
    expect(all.length).toBe(2 + 9 + 2 + 4);
    expect(all[0]).toEqual({ skillId: 1001, treasureId: 0 });
    // List 1 holds two entries, at index 0 and 1, so index 2 is the first of list 2. A treasureId
    // of 0 marks a common skill that belongs to no single treasure.
    expect(all[2]).toEqual({ skillId: 1701, treasureId: 17 });
    expect(all.at(-1)).toEqual({ skillId: 1005, treasureId: 0 });
  });

  it.each([
    ["a treasure's own skill", 25, 1702],
    ["a treasure without an own skill", 21, 0],
    ["an item's own skill", 601, 1801],
  ])("own skill of %s", (_what, treasure, skill) => {
    expect(data.treasureSkillList!.getSkillByTreasureId(treasure)).toBe(skill);
  });

  it.each([
    ["an own skill", 1703, 31],
    ["a common skill", 1001, 0],
    ["a skill no list names", 1, 0],
  ])("the treasure of %s", (_what, skill, treasure) => {
    // The 0 has two meanings: the skill is common, or no list names it.
    expect(data.treasureSkillList!.getTreasureIdBySkillId(skill)).toBe(treasure);
  });

  it("reads the purple and orange lists of a type, the common orange ones of list 4 only", () => {
    const ids = (l: { skillId: number }[]) => l.map((s) => s.skillId);
    expect(ids(data.treasureSkillList!.getPurpleSkillsByType(1))).toEqual([1001, 1002]);
    expect(ids(data.treasureSkillList!.getOrangeSkillsByType(2))).toEqual([1801, 2001, 2002, 1005]);
    // Skill 1801 drops out of the orange list above because it is treasure 601's own; the three
    // common ones stay in order.
    expect(ids(data.treasureSkillList!.getOrangeCommonSkillsByType(2))).toEqual([2001, 2002, 1005]);
    expect(ids(data.treasureSkillList!.getOrangeCommonSkillsByType(1))).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
  });
});
