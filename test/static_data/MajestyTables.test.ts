/*
 * Reads the title, skill, border and avatar tables plus the experience formula, and compares them
 * with fixed numbers from the tables on disk. The hook builds a new world before each test, and
 * the tests then reach the tables through the static data singleton. The accessors are therefore
 * functions, called while a test runs, because a table fetched while the suites are being
 * collected would be read before the hook has loaded it. Many lookups are tried with a number and
 * with the same number as text, since callers may hold either.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RoleTitleEnum } from "../../src/core/enum/RoleEnum";
import { MajestySkill, MajestySkillTypeEnum } from "../../src/static_data/MajestySkill";
import { MajestyTitleJson } from "../../src/static_data/MajestyTitleJson";
import { StaticData } from "../../src/static_data/StaticData";
import { Formula } from "../../src/utils/Formula";
import { createWorld } from "../support/world";

// The master tables over the shipped fixtures: the titles 2 and 3 both stand for arena rank 1, the
// strategy kind is the fifth, and strategy skill 2's first level has no level limit.

const sd = () => StaticData.instance;

beforeEach(() => {
  createWorld({ assets: "fs", tables: true });
});

describe("titles", () => {
  it("read their own section, keyed in the file's order", () => {
    expect([...sd().majestyTitle!.majestyTitleMap.keys()]).toEqual([1, 2, 3, 4, 5]);
  });

  // Titles 2 and 3 both fit the first case and 3 wins, so the file's order decides between them.
  // The third case passes type and value as text, so the comparison has to hold across text and
  // numbers.
  it.each([
    ["of two matching titles the later", RoleTitleEnum.ATHLETICS_RANK, 1, 3],
    ["the one tournament title", RoleTitleEnum.TOURNAMENT_RANK, 1, 4],
    ["text and number alike", "5", "2", 5],
    ["nothing for a rank without a title", RoleTitleEnum.OFFICER, 3, null],
  ])("give %s", (_what, type, value, ident) => {
    // The fallback folds undefined into null, so the case without a title does not tell which of
    // the two the lookup returns.
    expect(sd().majestyTitle!.getTitleByValue(type, value)?.ident ?? null).toBe(ident);
  });

  it("build an empty map without a file", () => {
    expect(new MajestyTitleJson(null).getTitleByValue(1, 1)).toBeNull();
  });
});

describe("master skills", () => {
  const skills = () => sd().majestySkill!;

  it("keep the file whole, the kinds under SkillType", () => {
    expect(skills().skillTypes.map((k) => k.id)).toEqual([1, 2, 3, 4, 5]);
    expect(skills().getSkillTypeName(MajestySkillTypeEnum.STRATEGY)).toBe("谋略");
    expect(skills().getSkillTypeName(9)).toBe("");
  });

  // Either half of the key may fail: kind 9 has no list at all, while the attack kind exists but
  // has no skill 7. Both have to end without a match and without throwing.
  it.each([
    ["a common skill", MajestySkillTypeEnum.COMMON, 1, 41],
    ["a kind given as text", "1", "2", 36],
    ["a kind the file lacks", 9, 1, null],
    ["a skill the kind lacks", MajestySkillTypeEnum.ATTACK, 7, null],
  ])("find %s by kind and ident", (_what, kind, ident, effect) => {
    expect(skills().getMajestySkillInfoById(kind, ident)?.effectType ?? null).toBe(effect);
  });

  // The answer is a text key even when the argument is a number. An id that no strategy level uses
  // gives "1", the same key as a real level of the first skill, so a caller cannot tell the two
  // apart by the result.
  it.each([
    ["a level of the first skill", 9002, "1"],
    ["a level of the third", "9021", "3"],
    ["a battle skill no strategy level uses", 1234, "1"],
  ])("name the strategy skill of %s", (_what, gSkill, key) => {
    expect(skills().getMasterSkillEffectId(gSkill)).toBe(key);
  });

  // The comparison is strict, so a limit stored as text has to come back as a number. Zero covers
  // both a level without a limit and an unknown skill.
  it.each([
    ["a number", 1, 10],
    ["a text", 3, 40],
    ["a first level without a limit", 2, 0],
    ["a skill the kind lacks", 9, 0],
  ])("open a strategy skill at the level limit of its first level: %s", (_what, ident, level) => {
    expect(skills().getStrategyMinLimitLevel(ident)).toBe(level);
  });

  it("step through a strategy skill's levels", () => {
    const fire = skills().getMajestySkillInfoById(MajestySkillTypeEnum.STRATEGY, 1);
    // Points run up to the count inclusive: with two levels, point 2 still finds one and point 3
    // gives null.
    expect(skills().getStrategySkillInfoByPoint(fire, 2)?.gSkillId).toBe(9002);
    expect(skills().getStrategySkillInfoByPoint(fire, 3)).toBeNull();
    expect(skills().getStrategySkillCount(fire)).toBe(2);
    expect(skills().getStrategySkillCount(null)).toBe(0);
  });

  // An empty table falls back to the same values as a failed lookup in a full one.
  it("answer nothing without a file", () => {
    const empty = new MajestySkill(null);
    expect([empty.getSkillTypeName(1), empty.getMasterSkillEffectId(9001), empty.getStrategyMinLimitLevel(1)]).toEqual([
      "",
      "1",
      0,
    ]);
  });
});

describe("borders and avatars", () => {
  it("list borders by kind and find one of a kind", () => {
    const side = sd().majestySide!;
    expect(side.getItemById(1)?.icon).toBe("common/head_side_1.png");
    expect(side.getSideByType(1).map((r) => r.ident)).toEqual([1, 2]);
    expect(side.getSideByTypeAndIdent("1", 2)?.ident).toBe(2);
    expect(side.getSideByTypeAndIdent(1, 5)).toBeNull();
    expect(side.getSideByType(9)).toEqual([]);
  });

  it("list avatars by kind, with their price as a field", () => {
    const head = sd().majestyHead!;
    expect(head.getAvatarByType(5).map((r) => r.ident)).toEqual([27, 33]);
    expect(Number(head.getNodeAttribute(27, "cost"))).toBe(200);
  });
});

describe("the master's experience per level", () => {
  // Growth is far from even: levels 50 to 100 add 1230, while the 701 levels from 100 to 801 add
  // 8. A value between these rows cannot be found by extending a line.
  it.each([
    [50, 1270],
    [100, 2500],
    [801, 2508],
  ])("level %d needs %d", (level, exp) => {
    expect(Formula.getMasterTotalExp(level)).toBe(exp);
  });
});
