/*
 * Checks CampaignJson, which joins campaign records to their maps and answers questions about the
 * chapter tree built from parentId. Cases use either the shared fixture tables or a few records
 * passed through build, when a rule needs an exact shape. The player's country matters to the
 * results, so beforeEach sets it before each case runs. The last group reads map file names
 * straight from MapCfg.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { CampaignTypeEnum as T } from "../../src/core/enum/CampaignEnum";
import { COUNTRY_TYPE } from "../../src/core/enum/TypeEnum";
import { CampaignJson, CampaignSoldierSkillEnum as X } from "../../src/static_data/CampaignJson";
import { MapCfg } from "../../src/static_data/MapCfg";
import { createWorld, fixtureTable } from "../support/world";

let table: CampaignJson;

/**
 * Takes only the campaign records and wraps them in the Campaign section; the maps come from the
 * fixture unless a case gives its own.
 */
function build(campaigns: Record<string, object>, maps: object = fixtureTable("MapCfg").json as object): CampaignJson {
  return new CampaignJson({ name: "CampaignCfg", json: { Campaign: campaigns } }, { name: "MapCfg", json: maps });
}

// Runs before every case, so no case sees another's table or country. The country is set because
// getNextCampagins takes none as an argument, yet leaves out chapters of other countries.
beforeEach(() => {
  createWorld();
  Account.get().role.countryId = COUNTRY_TYPE.SHU;
  table = new CampaignJson(fixtureTable("CampaignCfg"), fixtureTable("MapCfg"));
});

const ids = (rows: Array<{ ident: number }>) => rows.map((r) => r.ident);

describe("building the campaign table", () => {
  it("joins each record to its map and indexes it by id and by map", () => {
    expect(table.getById(2)?.map?.file).toBe("map_2");
    expect(table.getCampaignMapNameById(3)).toBe("map_1");
    expect(table.getCampaignMapNameById(999)).toBe("");
    // The index is keyed by map id as text, so a number would not find the entry in this Map.
    expect(table.campaignsMap.get("101")?.ident).toBe(101);
    expect(table.firstCampaign?.ident).toBe(1);
  });

  // JavaScript lists whole-number keys in rising order however they are written, so 3 is met
  // before 9 and the later one stays. Record 9 has no type and still counts as normal; record 5 is
  // a root too, but hard, and is passed over.
  it("of two root normal chapters takes the greater key as the first, whatever the order written", () => {
    const t = build({
      9: { ident: 9, name: "B", parentId: 0 },
      3: { ident: 3, name: "A", type: 0, parentId: 0 },
      5: { ident: 5, name: "hard", type: T.HARD, parentId: 0 },
    });
    expect(t.firstCampaign?.ident).toBe(9);
  });

  it("a later record of the same map replaces the earlier in the map index", () => {
    const t = build({ 1: { ident: 1, name: "a", mapId: 7 }, 2: { ident: 2, name: "b", mapId: 7 } });
    expect(t.campaignsMap.get("7")?.ident).toBe(2);
  });

  it("a file without campaigns gives an empty table", () => {
    // The records are read from Campaign only, so a section under the file's own name counts as no
    // campaigns. The map asset may be null as well.
    const t = new CampaignJson({ name: "CampaignCfg", json: { CampaignCfg: {} } }, null);
    expect([t.campaigns.size, t.firstCampaign, t.getById(1), t.getCampaignMapNameById(1)]).toEqual([
      0,
      null,
      undefined,
      "",
    ]);
  });
});

describe("the chapter chain", () => {
  it.each([
    ["chapter 1: its normal children by id, the hard one aside", 1, [2]],
    ["chapter 2: the bound one kept, another country's left out", 2, [3, 50]],
    ["a chapter without children", 3, []],
    ["a campaign the table lacks", 999, []],
  ])("next of %s", (_what, id, want) => {
    // The rows hold ids rather than records because they are evaluated while cases are collected,
    // before beforeEach has filled table.
    expect(ids(table.getNextCampagins(id))).toEqual(want);
  });

  it("keeps a neutral chapter and orders the next ones by id", () => {
    const t = build({
      1: { ident: 1, name: "root", parentId: 0 },
      12: { ident: 12, name: "n2", parentId: 1 },
      11: { ident: 11, name: "n1", parentId: 1, countryType: COUNTRY_TYPE.NEUTRAL },
      13: { ident: 13, name: "wu", parentId: 1, countryType: COUNTRY_TYPE.WU },
      14: { ident: 14, name: "h", parentId: 1, type: T.HARD },
    });
    // 11 is neutral and 12 names no country, so both stay; 13 belongs to Wu while the player is of
    // Shu, and 14 is hard.
    expect(ids(t.getNextCampagins(1))).toEqual([11, 12]);
  });

  it.each([
    ["a hard chapter: the hard chapter of the normal one before its own", 102, 101],
    ["a hard chapter under a root: none", 101, null],
    ["a normal chapter: its parent", 3, 2],
    ["a root: none", 1, null],
  ])("the one before %s", (_what, id, want) => {
    // Hard chapters are linked through the normal ones: 102 hangs under 2, the parent of 2 is 1,
    // and the hard chapter under 1 is 101. The fallback to null lets one expectation cover both
    // ways of finding nothing.
    expect(table.getPreCampagin(id)?.ident ?? null).toBe(want);
  });

  it("the hard chapters after a hard one hang under the normal chapters after its own", () => {
    // The same walk forwards: 101 hangs under 1, the normal chapter after 1 is 2, and the hard
    // chapter under 2 is 102. Asked about a normal chapter, the method gives an empty list.
    expect(ids(table.getNextHardCampagins(101))).toEqual([102]);
    expect(table.getNextHardCampagins(2)).toEqual([]);
  });

  it.each([
    [1, T.HARD, true],
    [1, T.NORMAL, true],
    [2, T.HARD, true],
    [3, T.NORMAL, false],
    [0, T.NORMAL, true],
    [0, T.SEA_ACTIVITY, false],
  ])("isLastCampaign(%i, %i) is %s", (parent, type, want) => {
    // The first argument is a parent id, with 0 standing for the roots. Chapter 1 is followed by 2
    // and gives true; chapter 3 has nothing after it and gives false. The type counts too: parent
    // 0 gives true for normal but false for a sea activity.
    expect(table.isLastCampaign(parent, type)).toBe(want);
  });

  it("finds a campaign by the map object it is bound to", () => {
    expect(table.getCampaignByBindObjectId(4)?.ident).toBe(50);
    expect(table.getCampaignByBindObjectId(77)).toBeNull();
  });

  it("finds an eight-troops campaign by its level", () => {
    expect(table.getShibingByLevel(1)?.ident).toBe(700);
    expect(table.getShibingByLevel(2)).toBeUndefined();
  });
});

describe("descendants for the achievement pages", () => {
  // A function rather than a value, so the table is built inside each case, after beforeEach. The
  // plain line is 1, 2, 4, 8; each other record differs in one way that may exclude it: 3 is
  // hidden, 5 is of Wu, 6 is bound to a map object and 7 is hard.
  const chain = () =>
    build({
      1: { ident: 1, name: "r", parentId: 0 },
      2: { ident: 2, name: "a", parentId: 1 },
      3: { ident: 3, name: "hidden", parentId: 1, hide: 1 },
      4: { ident: 4, name: "b", parentId: 2 },
      5: { ident: 5, name: "wu", parentId: 2, countryType: COUNTRY_TYPE.WU },
      6: { ident: 6, name: "bound", parentId: 4, bindObjectId: 3 },
      7: { ident: 7, name: "hard", parentId: 4, type: T.HARD },
      8: { ident: 8, name: "c", parentId: 4 },
    });

  it.each([
    ["a parent without children", 8, 3, T.NORMAL, [0, 0, 0]],
    ["generation by generation, of the country and the type", 1, 4, T.NORMAL, [2, 4, 8, 0]],
    ["another country's chapter where the player is of it", 1, 3, T.NORMAL, [2, 4, 5]],
    ["a hard chapter of the hard type beside the normal ones", 4, 3, T.HARD, [7, 8, 0]],
    ["no more than asked", 1, 1, T.NORMAL, [2]],
  ])("%s", (_what, parent, count, type, want) => {
    // The country is chosen by the first word of the case title, so rewording the title that
    // starts with "another" changes what is tested.
    const country = _what.startsWith("another") ? COUNTRY_TYPE.WU : COUNTRY_TYPE.SHU;
    // The result has exactly count entries, filled up with 0 or cut short. From 1 with count 4 the
    // walk finds 2, then 4, then 8, and one 0 completes the list.
    expect(chain().getCampaignIdAddendum(parent, count, country, type)).toEqual(want);
  });
});

describe("exhibitions and achievements", () => {
  it.each([
    ["soldiers and skills", { Exhibitions: [{ Exhibition: [{ type: 1 }, { type: "0" }] }] }, X.BOTH],
    ["only soldiers", { Exhibitions: [{ Exhibition: [{ type: 1 }, { type: 1 }] }] }, X.SOLDIER],
    ["only skills", { Exhibitions: [{ Exhibition: [{ type: 0 }] }] }, X.SKILL],
    ["an empty list", { Exhibitions: [{ Exhibition: [] }] }, X.NONE],
    ["no exhibitions", {}, X.NONE],
  ])("a campaign exhibiting %s", (_what, fields, want) => {
    // Type 1 marks a soldier and type 0 a skill, and the text "0" counts like the number. An empty
    // list and a missing one both give NONE.
    const t = build({ 4: { ident: 4, name: "x", ...fields } });
    expect(t.getCampaignIsHaveSoldierOrSkill(4)).toBe(want);
  });

  it("id 0 and a missing id exhibit nothing", () => {
    expect([table.getCampaignIsHaveSoldierOrSkill(0), table.getCampaignIsHaveSoldierOrSkill(999)]).toEqual([
      X.NONE,
      X.NONE,
    ]);
  });

  it("lists the exhibited soldiers or skills, and the achievement definitions", () => {
    // the fixture's chapter 1 with small achievement lists of its own
    const rows = (fixtureTable("CampaignCfg").json as { Campaign: Record<string, object> }).Campaign;
    const achievement = {
      Challenge: [{ ident: 1, generalId: 1 }],
      Reward: [{ score: 3, costType: 2, value: 50 }],
      Record: [{ ident: 1, npcId: 10 }],
    };
    // Only record 1 is replaced, by a copy with the extra lists, so the other chapters stay as in
    // the fixture. The local name hides the shared table within this case.
    const table = build({ ...rows, 1: { ...rows[1], Achievement: [achievement] } });
    expect(table.getCampaignSoldierOrSkillInfo(1)).toEqual([{ type: 1, value: 1 }]);
    // The second argument picks the kind: soldiers by default, skills when it is false.
    expect(table.getCampaignSoldierOrSkillInfo(1, false)).toEqual([{ type: 0, value: 1001 }]);
    expect(table.getCampaignSoldierOrSkillInfo(3)).toEqual([]);
    expect(table.getCampaignChallengeById(1)).toEqual([{ ident: 1, generalId: 1 }]);
    expect(table.getCampaignRewardById(1)).toEqual([{ score: 3, costType: 2, value: 50 }]);
    expect(table.getCampaignRecordById(1)).toEqual([{ ident: 1, npcId: 10 }]);
  });
});

describe("the map-file table", () => {
  // Built while cases are collected, since the rows below call it at that time; it can rely on
  // nothing that beforeEach prepares.
  const maps = new MapCfg(fixtureTable("MapCfg"));

  it.each([
    ["a campaign", maps.getCampaignMapName(2), "map_2"],
    ["an elite instance", maps.getEliteMapName(1), "elite_1"],
    ["a holy-battle instance", maps.getHolyBattleMapName("1"), "holy_1"],
    ["a map id the section lacks", maps.getEliteMapName(99), ""],
    ["the raid maps, through the root", maps.data.Raid[0].Map["1"].file, "raid_1"],
  ])("%s", (_what, got, want) => {
    expect(got).toBe(want);
  });
});
