/*
 * Checks the lookup tables for children's skills, seals, treasure cards, achievements and special
 * events. Each case feeds a table a handful of rows through one helper and reads them back by
 * country, skill, series or id. The tables look alike but differ in what a miss gives (null,
 * undefined or something empty) and in whether a lookup returns a value, a row or a list, and
 * callers depend on those differences.
 */
import { describe, expect, it } from "vitest";
import { ChildAwakeSkillJson } from "../../src/static_data/ChildAwakeSkillJson";
import { ChildSkillJson } from "../../src/static_data/ChildSkillJson";
import { ChildTrainSeriesJson } from "../../src/static_data/ChildTrainSeriesJson";
import { CoexistJson } from "../../src/static_data/CoexistJson";
import { OrangDigForTreasureJson } from "../../src/static_data/OrangDigForTreasureJson";
import { OrangeAchievementJson } from "../../src/static_data/OrangeAchievementJson";
import { OrangeChildrenSkillJson } from "../../src/static_data/OrangeChildrenSkillJson";
import { OrangeSoulSealJson } from "../../src/static_data/OrangeSoulSealJson";
import { PurpleChildrenSkillJson } from "../../src/static_data/PurpleChildrenSkillJson";
import { RedChildSkillJson } from "../../src/static_data/RedChildSkillJson";
import { SpeicalEvtJson } from "../../src/static_data/SpeicalEvtJson";

/**
 * The asset name is the same for all tables here, so the section each one reads cannot come from
 * it.
 */
const table = <T>(Ctor: new (a: { name: string; json: unknown }) => T, json: unknown): T =>
  new Ctor({ name: "t", json });

// one country (1), two series; rows written out of key order to show that keys, not file order, decide
const orange = table(OrangeChildrenSkillJson, {
  Skill: {
    "12": { countryId: 1, skillId: 3001, seriesId: 2, weapon: "14" },
    "2": { countryId: 1, skillId: 3001, seriesId: 1, weapon: "11,12" },
    "5": { countryId: 1, skillId: 3002, seriesId: 2, weapon: "13" },
  },
});

describe("the orange children tables", () => {
  it("of two rows for one country and skill the larger key wins; lists follow key order", () => {
    // Rows 2 and 12 both describe country 1 and skill 3001. Row 12 comes later in key order, so
    // its series 2 and weapon "14" replace series 1 and "11,12".
    expect(orange.getSeriesByCountryAndSkill(1, 3001)).toBe(2);
    expect(orange.getWeaponByCountryAndSkill(1, 3001)).toBe("14");
    // Either an unknown country or an unknown skill gives null, while the list lookup below gives
    // an empty list.
    expect([orange.getSeriesByCountryAndSkill(2, 3001), orange.getWeaponByCountryAndSkill(1, 9)]).toEqual([null, null]);
    // Series 2 holds rows 5 and 12. Key 5 comes first, so 3002 precedes 3001 even though row 12 is
    // written at the top.
    expect(orange.getSkillByCountryAndSeries(1, 2)).toEqual([3002, 3001]);
    expect(orange.getSkillByCountryAndSeries(1, 3)).toEqual([]);
  });

  it.each([
    ["a row without a reward, num 1", { num: 1 }, 0, 0],
    ["a row without a reward, num 5", { num: 5 }, 5, 0],
    ["a reward of num 0 and value 30", { num: 1, Reward: [{ costType: 2, num: 0, value: 30 }] }, 30, 2],
    ["a reward of num 4", { Reward: [{ costType: 39, num: 4, value: 30 }] }, 4, 39],
    ["an empty reward list", { num: 3, Reward: [] }, 3, 0],
  ])("a card: %s gives %d", (_name, row, value, costType) => {
    const digs = table(OrangDigForTreasureJson, { DigReward: { "7": row } });
    // A reward entry decides when there is one: its num 4 is taken before its value 30, and num 0
    // falls back to 30. Without an entry the row's own num is used, except that 1 counts as 0. The
    // cost type comes from the entry, or is 0.
    expect([digs.getValueById(7), digs.getCostTypeById(7)]).toEqual([value, costType]);
  });

  it("seals by country and series keep the table's own values; a series without rows gives none", () => {
    const seals = table(OrangeSoulSealJson, {
      Seal: { "2": { countryId: 1, seriesId: 1, seal: 44 }, "1": { countryId: 1, seriesId: 1, seal: "9" } },
    });
    // Row 1 precedes row 2 by key, and values are not converted: the text "9" stays text beside
    // the number 44.
    expect(seals.getSoulSealByCountryAndSeries(1, 1)).toEqual(["9", 44]);
    expect(seals.getSoulSealByCountryAndSeries(1, 2)).toEqual([]);
  });

  it("picture names take only non-negative whole ids", () => {
    const seals = table(OrangeSoulSealJson, {});
    expect([orange.getSkillSpPath(3001), seals.getSoulSealSpPath("9"), seals.getSoulSealSpPath(44)]).toEqual([
      "Cjname_3001",
      "hyname_9",
      "hyname_44",
    ]);
    // 2 ** 60 is a whole number but above the largest safe integer, so a plain integer check would
    // let it through. "9/../1" starts with a digit, so the whole text must be tested, not just a
    // leading number. The cast only gets the wrong types past the compiler.
    for (const bad of [-1, 1.5, Number.NaN, 2 ** 60, "../x", "9/../1"] as never[])
      expect([orange.getSkillSpPath(bad), seals.getSoulSealSpPath(bad)]).toEqual(["", ""]);
  });

  it("achievements are read from their own section", () => {
    const ach = table(OrangeAchievementJson, { Achievement: { "1": { name: "初露锋芒", desc: "d" } } });
    expect(ach.getItemById(1)?.name).toBe("初露锋芒");
    expect([ach.getItemById(2), Object.keys(ach.data.Achievement)]).toEqual([undefined, ["1"]]);
  });
});

describe("the school, purple, red and awakening tables", () => {
  it("look skills up by country: the school's rows, the projects of a series, the purple and red series", () => {
    const school = table(ChildSkillJson, {
      ChildSkill: {
        "1": { countryId: 1, skillId: 2001, seriesId: 1 },
        "2": { countryId: 1, skillId: 2002, seriesId: 2 },
        "3": { countryId: 1, skillId: 2003, seriesId: 2 },
      },
    });
    // This table returns rows in a list, where the orange table's method of the same name returns
    // one series value.
    expect(school.getSeriesByCountryAndSkill(1, 2002).map((r) => r.seriesId)).toEqual([2]);
    expect(school.getSkillByCountryAndSeries(1, 2).map((r) => r.skillId)).toEqual([2002, 2003]);
    expect(school.getSeriesByCountryAndSkill(2, 2002)).toEqual([]);

    const projects = table(ChildTrainSeriesJson, {
      ChildTrainSeries: { "1": { ident: 1, serid: 1 }, "2": { ident: 2, serid: 2 }, "3": { ident: 3, serid: 2 } },
    });
    expect(projects.getSeriesById(2).map((r) => r.ident)).toEqual([2, 3]);
    // The argument picks the row whose key and ident are 3, and that row's serid is 2. It is not
    // compared with serid, as no row has serid 3.
    expect([projects.getSeriesBySeriesType(3)?.serid, projects.getSeriesBySeriesType(9)]).toEqual([2, undefined]);

    const purple = table(PurpleChildrenSkillJson, {
      PurpleChildrenSkill: {
        "1": { countryId: 1, skillId: 5001, seriesId: 1, weapon: "11", random: 0 },
        "2": { countryId: 1, skillId: 5002, seriesId: 2, weapon: "13", random: 1 },
      },
    });
    // skillMap is nested, country first and then skill, both with number keys although the file's
    // values sit under text keys.
    expect(purple.skillMap.get(1)?.get(5002)?.random).toBe(1);
    // A miss gives undefined here, not the null of the orange table, so a strict comparison with
    // null would not catch it.
    expect([purple.getSeriesByCountryAndSkill(1, 5001), purple.getSeriesByCountryAndSkill(3, 5001)]).toEqual([
      1,
      undefined,
    ]);

    const red = table(RedChildSkillJson, {
      RedChildSkill: {
        "1": { countryId: 1, skillId: 6001, seriesId: 2 },
        "2": { countryId: 1, skillId: 6001, seriesId: 1 },
      },
    });
    // Both rows are for skill 6001; the larger key 2 wins, so the series is 1.
    expect([red.getSeriesByCountryAndSkill(1, 6001), red.getSeriesByCountryAndSkill(1, 1)]).toEqual([1, undefined]);

    const awake = table(ChildAwakeSkillJson, { ChildAwakeSkill: { "4001": { cost: 100, seriesId: 3 } } });
    // Rows here are keyed by the skill id itself, so 4001 is found without any search through
    // fields.
    expect([awake.getSkillById(4001)?.seriesId, awake.getSkillById(1)]).toEqual([3, undefined]);
    // The ids follow key order: row 1 gives 1001 before row 2 gives 1002, the reverse of how they
    // are written.
    expect(
      table(CoexistJson, { Coexist: { "2": { skillId: 1002 }, "1": { skillId: 1001 } } }).getAllSkillIds(),
    ).toEqual([1001, 1002]);
  });

  it("a special event's talk rows come in order and its outcomes by character", () => {
    const evt = table(SpeicalEvtJson, {
      SpeicalEvt: {
        "3": {
          name: "奇遇",
          Content: [
            { ident: 1, content: "a" },
            { ident: 2, content: "b" },
          ],
          Type: [
            { characterId: 1, content: "x", minValue: 10, rate: 1 },
            { characterId: 2, content: "y", minValue: 20, rate: 3 },
          ],
        },
      },
    });
    expect(evt.getContentList(3).map((r) => r.content)).toEqual(["a", "b"]);
    // The map is keyed by characterId, not by position in the Type list.
    expect(evt.getTypeMap(3).get(2)?.rate).toBe(3);
    // An unknown event gives an empty list and an empty map rather than null, so callers can loop
    // over either without a check.
    expect([evt.getContentList(4), evt.getTypeMap(4).size]).toEqual([[], 0]);
  });
});
