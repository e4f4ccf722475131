/*
 * Checks the texts shown for skills and the lookup of soldier skills, against small tables loaded
 * per test. A placeholder in a tooltip is filled from the skill's effect value and the increments
 * for its level, where every tenth level has an increment of its own. The shared data is reloaded
 * before each test, and a test that needs other rows replaces it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { StaticData } from "../../src/static_data/StaticData";
import { createWorld, loadTables } from "../support/world";

let data: StaticData;

/** Skill 7 with its tooltip, one effect of value 200 and the given increments of effect 1. */
function skill(tooltip: string, ordinary: object, tenth: object, extra: object = {}): StaticData {
  return loadTables({
    Skill: { Skill: { "7": { ident: 7, name: "试", tooltip, Effect: { "1": { value: 200 } }, ...extra } } },
    SkillUpgrade: { SkillUpgrade: { "7": { ident: 7, Effect: [{ effectId: 1, Level: [ordinary, tenth] }] } } },
  });
}

beforeEach(() => {
  createWorld();
  data = loadTables();
});

describe("skill texts", () => {
  // At level 25 value1 adds up to 2 x 0.5 + 23 x 0.1 = 3.3, and 200 x 3.3 = 660; raw leaves out
  // the 200. value2 gives 2 x 0.05 + 23 x 0.0125 = 0.3875, shown as 0.4. The % form multiplies by
  // 100 first, so 0.0125 at level 1 becomes 1.25, then 1.3.
  it.each([
    ["level 25: 2 tenth and 23 ordinary levels of the effect value 200", 25, false, "{1}", "660"],
    ["level 25 raw: the factor alone", 25, true, "{1}", "3.3"],
    ["level 0", 0, false, "{1} and {2%}", "0 and 0"],
    ["a percentage at level 1: 1.25 written with one decimal, halves up", 1, false, "{2%}", "1.3"],
    ["an even placeholder: value2 increments only, whatever raw says", 25, true, "{2}", "0.4"],
  ])("%s", (_what, level, raw, tooltip, shown) => {
    data = skill(tooltip, { value1: 0.1, value2: 0.0125 }, { value1: 0.5, value2: 0.05 });
    expect(data.skill!.getSkillDescById(7, level, raw)).toBe(shown);
  });

  it("fills the fixture skill at level 25, and a buff's effect value stands in for a missing effect", () => {
    expect(data.skill!.getSkillDescById(1001, 25)).toBe("对敌方造成660点伤害，暴击率提升38.8%");
    // 50 x (1 x 1 + 0.2 x 9)
    expect(data.skill!.getSkillDescById(1002, 10)).toBe("使敌方【眩晕】并【流血】，伤害140");
  });

  it("keeps the placeholders from the first one without upgrade data, and shows a skill without any as it is", () => {
    data = skill("{1} then {3} then {1}", { value1: 0.1 }, { value1: 0.5 });
    // Filling stops at {3}, which has no increments, so the second {1} stays although its value is
    // known.
    expect(data.skill!.getSkillDescById(7, 25)).toBe("660 then {3} then {1}");
    data = loadTables({ SkillUpgrade: { SkillUpgrade: {} } });
    expect(data.skill!.getSkillDescById(1001, 25)).toBe("对敌方造成{1}点伤害，暴击率提升{2%}%");
  });

  it("gives nothing for a skill without a row", () => {
    expect(data.skill!.getSkillDescById(9999, 10)).toBe("");
    expect(data.skill!.getSkillNameById(9999)).toBe("");
    expect(data.skill!.getSkillNameById(1001)).toBe("青龙偃月");
  });
});

describe("soldier skills", () => {
  it.each([
    [4, 3],
    [1, 1],
    [9, null],
  ])("skill %i is in list %s", (skillId, list) => {
    expect(data.soldierSkillList!.getSoldierListById(skillId)).toBe(list);
  });

  it("a list after a gap is not searched", () => {
    // List 2 is absent, so the search ends there and never reaches list 3, which does hold skill
    // 4.
    data = loadTables({
      SoldierSkillList: { List: { "1": { ident: 1, Skill: [] }, "3": { ident: 3, Skill: [{ skillId: 4 }] } } },
    });
    expect(data.soldierSkillList!.getSoldierListById(4)).toBeNull();
  });

  it("hold their rows by integer ident", () => {
    // Map keys are compared strictly: a lookup with the text "3" would miss the row.
    expect(data.soldierSkill!.SkillMap.get(3)?.name).toBe("齐射");
    expect([...data.soldierSkillList!.SoldierSkillListMap.keys()]).toEqual([1, 2, 3]);
  });
});
