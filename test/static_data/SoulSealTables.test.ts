/*
 * Checks the soul seal tables together with the player state they depend on. Each test enters the
 * game with fixture tables, then reads seals, ranks, skills and attributes through the static data
 * root. The player's seal list also draws on the role's country, its children and the heroes
 * received over the fake socket, so those tests set up that state before reading the list. The
 * attribute tests work out levels, totals and display lists from simple formulas, so that each
 * expected number can be checked by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { COUNTRY_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { SealAchievementJson } from "../../src/static_data/SealAchievementJson";
import { SoulSealEffectData } from "../../src/static_data/SoulSealAttrsJson";
import { SoulSealJson } from "../../src/static_data/SoulSealJson";
import { SoulSealStructJson } from "../../src/static_data/SoulSealStructJson";
import { SoulSkillsJson } from "../../src/static_data/SoulSkillsJson";
import { StaticData } from "../../src/static_data/StaticData";
import { childRecord, storeChildren } from "../support/ChildScript";
import type { FakeSocket } from "../support/FakeSocket";
import { GeneralServerState } from "../support/GeneralScript";
import { enterGame, receive } from "../support/roleHarness";
import { sealHero, sealTables } from "../support/SoulSealScript";

// The fixture: seal 1 of Guan Yu's family 7 (camp 1, Wei), 41 (Shu), 42 (Wu), 43 (no country), 44
// (Wei), and the achievement seal 9 without a family. Seal 1's position-1 skills: 4101 from rank 1,
// 4102 (all five soldier types) from rank 3; its position-2 skill 4103. Ranks 1-5, levels 0-9 each.

const sd = () => StaticData.instance;
/**
 * Functions, not constants: enterGame loads tables before every test, and once more in the
 * shipped-table test, so the root has to be read at the time of use.
 */
const seals = () => sd().soulSeal!;
const ranks = () => sd().soulSealStruct!;
const attrs = () => sd().soulSealAttrs!;
let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ sock } = enterGame({ tables: sealTables() }));
  account = Account.get();
});

/**
 * Reduces effect lines to [type, value] pairs. Null and undefined both become an empty list, so
 * tests that care about the difference check the raw result instead.
 */
const lines = (list: ReadonlyArray<{ EffectType: number; Value: number }> | null | undefined) =>
  (list ?? []).map((e) => [e.EffectType, e.Value]);

describe("the five seal tables", () => {
  it("read their own sections", () => {
    // Built from null, the tables still know their section name, so topKey does not depend on
    // loaded data.
    expect(
      [SoulSealJson, SoulSealStructJson, SoulSkillsJson, SealAchievementJson].map((c) => new c(null).topKey),
    ).toEqual(["Seal", "Rank", "Skill", "Achievement"]);
    expect(attrs().topKey).toBe("Attr");
    expect(seals().getItemById(1)?.name).toBe("龙胆");
  });

  it("a seal row: its drawings split at the bars, its ranks, and its skills by position", () => {
    const s = seals().getSoulSealById(1)!;
    // The drawing ids stay text after the split; compare them as strings.
    expect(s.brokenMaterial).toEqual(["13", "30", "31"]);
    expect(s.arrGeneralIds).toEqual([7]);
    expect(s.rankArr.map((r) => r.ident)).toEqual([1, 2, 3, 4, 5]);
    expect(s.skillArr1.map((l) => [l.rank, l.ident, l.skillId])).toEqual([
      [1, 1, 4101],
      [3, 1, 4102],
    ]);
    expect(s.skillArr2.map((l) => l.skillId)).toEqual([4103]);
    // Rank 0 has no picture of its own and uses that of rank 1.
    expect([s.getMovie(0), s.getMovie(3)]).toEqual(["SoulSeal/seal_1_1.plist", "SoulSeal/seal_1_3.plist"]);
    expect(s.getRankById(9)).toBeNull();
    // a copy shares the lists and starts without a hero
    s.hasGeneral = true;
    // Since the lists are shared, changing skillArr1 through a copy would change the table row
    // too. Only plain fields such as hasGeneral are separate.
    const c = s.copy();
    expect([c.skillArr1 === s.skillArr1, c.hasGeneral]).toEqual([true, false]);
  });

  // The entry with the highest rank not above the seal's own applies: 4101 starts at 1 and covers
  // rank 2, and 4102 takes over at 3.
  it.each([
    [1, 4101],
    [2, 4101],
    [3, 4102],
    [5, 4102],
  ])("at rank %i seal 1's skill is %i", (rank, skill) => {
    expect(seals().getSoulSealById(1)!.getCurrentSkillData(rank)?.skillId).toBe(skill);
  });

  it("soldier fit and skill names by rank; a seal without a row allows nothing and has no name", () => {
    const t = seals();
    // The fit depends on the skill of the given rank. At rank 1 that is 4101, for soldiers 1 and
    // 2, so 3 is refused; at rank 3 it is 4102, which takes type 5 as well.
    expect([1, 2, 3].map((type) => t.canSoldierUse(1, 1, type))).toEqual([true, true, false]);
    expect(t.canSoldierUse(1, 3, 5)).toBe(true);
    expect([t.canSoldierUse(99, 1, 1), t.getSoulSealSkillName(99, 1)]).toEqual([false, ""]);
    expect([t.getSoulSealSkillName(1, 1), t.getSoulSealSkillName(1, 4)]).toEqual(["龙胆·破阵", "龙胆·无双"]);
    expect(sd().soulSkills!.getSoulSkillSoldiers(4102)).toEqual([1, 2, 3, 4, 5]);
    expect(sd().soulSkills!.getSoulSkillSoldiers(7)).toEqual([]);
    // Unlike a seal's copy, a skill's copy owns its soldier list: the pushed 9 must not show up in
    // the table.
    const copy = sd().soulSkills!.soulSkillMap.get(4101)!.copy();
    copy.limitSoldier.push(9);
    expect(sd().soulSkills!.getSoulSkillSoldiers(4101)).toEqual([1, 2]);
  });

  it("a family's seal is the row itself; ids without a row give null", () => {
    // No copy is made here, so writing to the result writes to the table.
    expect(seals().getSoulSealByGeneralId(7)).toBe(seals().soulSealMapById.get(1));
    expect([seals().getSoulSealByGeneralId(8), seals().getSoulSealById(77)]).toEqual([null, null]);
    expect(sd().sealAchievement!.isAchievementSoulSeal(9)).toBe(true);
    expect(sd().sealAchievement!.isAchievementSoulSeal(1)).toBe(false);
  });
});

describe("the seal list of the player", () => {
  it.each([
    [COUNTRY_TYPE.WEI, [1, 43, 44]],
    [COUNTRY_TYPE.SHU, [41, 43]],
    [COUNTRY_TYPE.WU, [42, 43]],
  ])("a role of country %i lists its country's seals and the neutral one", (country, ids) => {
    account.role.countryId = country;
    expect(seals().mySoulSealMap.map((s) => s.ident)).toEqual(ids);
  });

  it("appends a copy of a child's seal with the child's hero, once the hero is owned; a seal can show twice", () => {
    account.role.countryId = COUNTRY_TYPE.WEI;
    // Three different cases: 601 carries seal 1 and becomes owned below, 701 has seal 0 and so
    // none to add, and 602 carries seal 9 but is not among the owned heroes.
    storeChildren(
      account.role.child,
      [
        { generalId: 601, weaponId: 0, name: "关兴", quality: 7, soulSealId: 1 },
        { generalId: 701, weaponId: 0, name: "关银屏", quality: 7, soulSealId: 0 },
        { generalId: 602, weaponId: 0, name: "张苞", quality: 7, soulSealId: 9 },
      ].map((f, i) => childRecord({ pos: i + 1, ...f })),
    );
    // Read once before the hero arrives and again after: the list must follow the current state
    // and not stay as first worked out.
    expect(seals().mySoulSealMap.map((s) => s.ident)).toEqual([1, 43, 44]);
    const state = new GeneralServerState({ owned: [sealHero(601)], chunk: 1 });
    for (const [id, rec] of state.allGenerals()) receive(sock, id as never, rec as never);
    const list = seals().mySoulSealMap;
    expect(list.map((s) => [s.ident, s.generalId])).toEqual([
      [1, 7],
      [43, 43],
      [44, 44],
      [1, 601],
    ]);
    // The added entry has to be a separate object, because it bears hero 601 while the row for the
    // same seal keeps hero 7.
    expect(list[3]).not.toBe(list[0]);
  });

  it("the seal's heroes that may show: of the country or of none", () => {
    account.role.countryId = COUNTRY_TYPE.SHU;
    // Seal 1's hero belongs to Wei, so a Shu role gets an empty list. Hero 43 has no country and
    // passes for this role.
    expect(seals().getSoulSealById(1)!.getGeneralIds()).toEqual([]);
    expect(
      seals()
        .getSoulSealById(43)!
        .getGeneralIds()
        .map((r) => r.ident),
    ).toEqual([43]);
  });
});

describe("the shipped tables", () => {
  it("each family seal names a hero row, so a Wei role lists Guan Yu's seal", () => {
    // Entering again replaces the fixture tables with the shipped ones; the socket and account
    // from beforeEach are then out of date and are fetched anew.
    ({ sock } = enterGame({ tables: true }));
    account = Account.get();
    // Achievement seals have no family, so they are left out before the hero rows are looked up.
    const family = [...seals().soulSealMapById.values()].filter(
      (s) => !sd().sealAchievement!.isAchievementSoulSeal(s.ident),
    );
    // Collects the idents without a hero row instead of a yes or no, so a failure names the seals
    // at fault.
    expect(family.filter((s) => !sd().general!.getGeneralById(s.generalId)).map((s) => s.ident)).toEqual([]);
    account.role.countryId = COUNTRY_TYPE.WEI;
    expect(seals().mySoulSealMap.map((s) => [s.ident, s.generalId])).toEqual([
      [1, 7],
      [43, 43],
      [44, 44],
    ]);
  });
});

describe("the rank table", () => {
  it("break costs are the next rank's row; past the top nothing", () => {
    // The argument is the current rank and the row is that of the next: 0 gives row 1. A fraction
    // is dropped first, so 2.7 counts as 2 and gives row 3. Rank 5 would need a row 6.
    expect(ranks().getBreakCostByRank(0)).toMatchObject({ ident: 1, unlockCost: 100 });
    expect(ranks().getBreakCostByRank(2.7)).toMatchObject({ ident: 3, unlockCost: 300, unlockCost2: 20 });
    expect(ranks().getBreakCostByRank(5)).toBeUndefined();
  });

  it("levels, costs and fullness", () => {
    const t = ranks();
    expect([t.getMaxLevel(1), t.getMinLevel(1), t.getMaxLevel(6)]).toEqual([9, 0, undefined]);
    // Costs are 0 for a level past 9, for a rank without a row and for level 0, so 0 does not tell
    // these cases apart.
    expect([t.getCostByLvl(2, 3), t.getCostByLvl(2, 10), t.getCostByLvl(8, 1), t.getCostByLvl(1, 0)]).toEqual([
      13, 0, 0, 0,
    ]);
    // Full means one past the highest level: 9 can still be raised, 10 cannot. A rank without a
    // row is not full at any level tried, even 99. isFull also asks for the top rank, so rank 4 at
    // 10 fails.
    expect([t.isLevelFull(1, 9), t.isLevelFull(1, 10), t.isLevelFull(7, 99)]).toEqual([false, true, false]);
    expect([t.isFull(5, 9), t.isFull(5, 10), t.isFull(4, 10)]).toEqual([false, true, false]);
  });
});

describe("the attribute table", () => {
  // slots: 10 x rank, 5 x rank, and 20 at index 0 only (0 elsewhere); group 1: 31 +2 a level;
  // group 2: 10 +0.5 and 32 + rank a level. Seal 1's slots are the effect types 27, 28, 29.
  it("a level's slot lines take the seal's types; a slot of 0 stays a line of 0", () => {
    expect(lines(attrs().getAttr(2, 3, 27, 28, 29))).toEqual([
      [27, 20],
      [28, 10],
      [29, 0],
    ]);
    // The two lookups differ on absent data: getAttr gives null, getEff undefined.
    expect(attrs().getAttr(9, 0, 27, 28, 29)).toBeNull();
    // Mind the argument order: getEff takes the group first, then rank and index, while getAttr
    // starts with the rank. Group 2 at rank 3 adds 0.5 to type 10 and 3 to type 32.
    expect(lines(attrs().getEff(2, 3, 1))).toEqual([
      [10, 0.5],
      [32, 3],
    ]);
    expect(attrs().getEff(7, 1, 0)).toBeUndefined();
    expect(lines(attrs().getLevelData(1, 1, 0, 27, 28, 29))).toEqual([
      [27, 10],
      [28, 5],
      [29, 20],
      [31, 2],
    ]);
  });

  it("totals run from rank 1 index 0 up to the seal's own index", () => {
    // rank 2 index 1: ten levels of rank 1 and two of rank 2
    expect(lines(attrs().getTotalAttrs(1, 2, 1, 27, 28, 29))).toEqual([
      [27, 10 * 10 + 2 * 20],
      [28, 5 * 10 + 2 * 10],
      [29, 40],
      [31, 24],
    ]);
  });

  it("a display list for a level without data shows every line of the seal's group at 0", () => {
    // The last argument is the group, which decides the lines after the three slots: group 2
    // brings types 10 and 32. Group 7 has no effects, so its list ends after the slots.
    expect(lines(attrs().getShowList([], 27, 28, 29, 2))).toEqual([
      [27, 0],
      [28, 0],
      [29, 0],
      [10, 0],
      [32, 0],
    ]);
    expect(lines(attrs().getShowList(attrs().getLevelData(7, 1, 0, 27, 28, 29), 27, 28, 29, 7))).toEqual([
      [27, 10],
      [28, 5],
      [29, 20],
    ]);
  });

  it.each([
    ["a positive line adds to its type", 4, 14],
    ["a line of 0 adds nothing", 0, 10],
    ["a negative line subtracts from a present type", -3, 7],
  ])("merging: %s", (_name, value, sum) => {
    const list = attrs().getShowList([new SoulSealEffectData(27, 10)], 27, 28, 29, 1);
    const more = attrs().getShowList([], 27, 28, 29, 1);
    // Set on the finished object because the constructor would turn -3 into 0, and the case of a
    // negative line could not be reached.
    more[0]!.Value = value;
    // Both inputs are cut to their first line, each of type 27, so the merge meets one type twice:
    // 10 + 4 = 14, or 10 - 3 = 7.
    const merged = attrs().getShowList([...list.slice(0, 1), ...more.slice(0, 1)], 27, 28, 29, 1);
    expect(merged[0]!.Value).toBe(sum);
  });

  it("a line made from a value of 0 or less holds 0; one made without a type holds no type of its own", () => {
    expect([new SoulSealEffectData(31, -4).Value, new SoulSealEffectData(-1, 3).EffectType]).toEqual([0, 0]);
  });

  it("the level attributes: slots of level index 0 of each rank, effects up to the index", () => {
    const s = seals().getSoulSealById(44)!;
    // Rank 2, index 4, group 2. Slots count once per rank: 10 + 20 = 30, 5 + 10 = 15, 20 + 20 =
    // 40. Effects count per level, ten of rank 1 and five of rank 2: 15 x 0.5 = 7.5 and 10 x 1 + 5
    // x 2 = 20.
    expect(attrs().getEffectsByRankLvlType(2, 2, 4)).toEqual({
      attrs: [30, 15, 40],
      effs: new Map([
        [10, 7.5],
        [32, 20],
      ]),
    });
    // The same figures for one seal at its first level, with display names in place of type
    // numbers: three slots, then group 2's 0.5 and 1.
    expect(s.getLvlAttrs(1, 0)).toEqual([
      { name: "统帅", val: 10 },
      { name: "武力", val: 5 },
      { name: "智力", val: 20 },
      { name: "暴击率(%)", val: 0.5 },
      { name: "防御", val: 1 },
    ]);
  });

  it("the protocol's seal list is what the tables' ids speak of", () => {
    // The id in the message is the seal's ident in the tables, so the player's record and the
    // table row are found by the same number.
    receive(sock, Protocol.S_2_C_SOUL_SEAL_INFO, {
      count: 1,
      soulSealInfo: [{ id: 1, userid: 0, level: 1, isrecruited: 1 }],
    });
    expect(account.role.soulSeal.getSoulSealInfo(1)?.level).toBe(1);
  });
});
