/*
 * Checks the hero table's lookups, the small record made from one hero row, and the family life
 * stories. A new game is entered and the tables are loaded before each test. hasGeneral takes only
 * an ident but answers from the account as well, so the ownership cases first fill the owned and
 * recruit lists through own and offer and then ask the table. Chains of heroes follow nextId from
 * row to row, and the cases cover both ends of a chain and one that loops.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { GeneralData } from "../../src/cache/GeneralData";
import { RecruitGeneralData } from "../../src/cache/RecruitGeneralData";
import { GeneralJson } from "../../src/static_data/GeneralJson";
import { GeneralJsonData } from "../../src/static_data/GeneralJsonData";
import { GeneralLifeJson } from "../../src/static_data/GeneralLifeJson";
import type { StaticData } from "../../src/static_data/StaticData";
import { enterGame, loadTables } from "../support/roleHarness";

let account: Account;
let data: StaticData;

// The account is renewed together with the tables because own and offer write into its lists; a
// hero left over from an earlier case could turn an expected false into true.
beforeEach(() => {
  ({ account } = enterGame());
  data = loadTables();
});

/**
 * A function and not a constant, since data gets its value only in beforeEach, after the describe
 * bodies have already run.
 */
const table = () => data.general!;

/**
 * Only the id is filled in, and the hero is filed under that same id; ownership needs no more than
 * this.
 */
function own(id: number): void {
  const g = new GeneralData();
  g.id = id;
  account.role.general.generalList.set(id, g);
}
/**
 * Recruits live in a list of their own, so a case can show that an offered hero counts even though
 * none is owned.
 */
function offer(id: number): void {
  const r = new RecruitGeneralData();
  r.updateInfo({ id, lvl: 1 });
  account.role.general.recruitList.set(id, r);
}

describe("the hero table", () => {
  it("keeps the qualities of a family in ascending order and finds one by quality", () => {
    // The family holds 101, 102 and 205, the last with quality 8. None of them has quality 7, and
    // the answer is then null, not the nearest hero. An unknown family or a hero without one gives
    // undefined instead.
    expect(table().getGeneralListByFamilyKey(7)).toEqual([101, 102, 205]);
    expect(table().getGeneralByFamilyKeyAndQuality(7, 8)?.ident).toBe(205);
    expect(table().getGeneralByFamilyKeyAndQuality(7, 7)).toBeNull();
    expect(table().getFamilyKeyByGeneralId(102)).toBe(7);
    expect(table().getFamilyKeyByGeneralId(300)).toBeUndefined();
    expect(table().getGeneralListByFamilyKey(99)).toBeUndefined();
  });

  it("walks the insight chain back; of two rows naming one hero the higher ident wins", () => {
    expect(table().getPreGeneralByIdent(205)?.ident).toBe(102);
    expect(table().getPreGeneralByIdent(101)).toBeUndefined();
    // rows 4 and 801 both name 5
    expect(table().getPreGeneralByIdent(5)?.ident).toBe(801);
  });

  // The chain is 101, 102, 205. One member on either list is enough, whether it stands before or
  // after 102; the last case fills both lists with heroes from outside the chain and stays false.
  it.each([
    ["nothing of the chain", [], [], false],
    ["the hero itself", [102], [], true],
    ["the stage before it", [101], [], true],
    ["the stage after it", [205], [], true],
    ["the stage before it, to recruit", [], [101], true],
    ["the stage after it, to recruit", [], [205], true],
    ["another hero", [5, 300], [27], false],
  ])("hasGeneral(102) with %s owned or offered: %s", (_what, owned, offered, has) => {
    for (const id of owned as number[]) own(id);
    for (const id of offered as number[]) offer(id);
    expect(table().hasGeneral(102)).toBe(has);
  });

  it("answers the small lookups, with 0 or nothing for what it lacks", () => {
    const t = table();
    // Camps 1, 2 and 3 give countries 3, 1 and 2, and a camp without a country gives 0.
    expect([t.getCampToCountry(1), t.getCampToCountry(2), t.getCampToCountry(3), t.getCampToCountry(4)]).toEqual([
      3, 1, 2, 0,
    ]);
    expect(t.getGeneralQualityById(205)).toBe(8);
    expect(t.getGeneralQualityById(999)).toBe(0);
    expect(t.getGeneralQualitySpriteById(102)).toBe("ui/challenge/ui_d_14_5");
    expect(t.getGeneralHeadIconById(101)).toBe("images/General/GuanYu");
    expect(t.getChildHeadsDataByType(6).map((r) => r.ident)).toEqual([601, 602, 603]);
    expect(t.getGeneralByPointType(2).map((r) => r.ident)).toEqual([27, 300]);
    // With a list of idents as second argument, the answer for point type 1 is just these two
    // heroes.
    expect(t.getGeneralByPointType(1, [5, 102]).map((r) => r.ident)).toEqual([5, 102]);
    expect(t.generalMap.size).toBe(17);
  });

  it("a table whose rows chain in a loop ends the walk", () => {
    // Row 1 leads to 2 and row 2 back to 1. Nobody is owned, so no early hit can end the search:
    // it has to notice by itself that it has come round.
    const looped = new GeneralJson({
      name: "General",
      json: { General: { "1": { ident: 1, nextId: 2 }, "2": { ident: 2, nextId: 1 } } },
    });
    expect(looped.hasGeneral(1)).toBe(false);
  });
});

describe("a hero row as a small record", () => {
  // Camps 1 to 3 agree with the table's getCampToCountry, but camp 4 stays 4 here where the table
  // answers 0, so neither can simply replace the other.
  it.each([
    [1, 3],
    [2, 1],
    [3, 2],
    [4, 4],
  ])("camp %i is country %i", (camp, country) => {
    expect(new GeneralJsonData({ ident: "101", camp }).country).toBe(country);
  });

  it("gives the row's ident as an integer, its name, icon and quality", () => {
    const d = new GeneralJsonData(table().getGeneralById(101)!);
    expect([d.ident, d.name, d.icon, d.qualityType]).toEqual([101, "关羽", "General/GuanYu.png", 5]);
    // The record keeps the row object itself, not a copy, so a change made through one is seen
    // through the other.
    expect(d.data).toBe(table().getGeneralById(101));
  });
});

describe("the hero life stories", () => {
  it("tell a family's story from its first content, null for a family without one", () => {
    expect(data.generalLife?.getGeneralLifeByFamilyKey(7)).toBe("关羽，字云长，河东解良人。");
    expect(data.generalLife?.getGeneralLifeByFamilyKey(99)).toBeNull();
  });

  it("of two rows of one family the higher ident wins", () => {
    // Keys that look like integers are walked in ascending order however they are written, so row
    // 1 is read before row 3 and the story of row 3 replaces it.
    const life = new GeneralLifeJson({
      name: "GeneralLife",
      json: {
        GeneralLife: {
          General: {
            "3": { ident: 3, family: 7, Content: [{ content: "later" }] },
            "1": { ident: 1, family: 7, Content: [{ content: "earlier" }] },
          },
        },
      },
    });
    expect(life.getGeneralLifeByFamilyKey(7)).toBe("later");
  });
});
