/*
 * Checks the generals and exclusive weapons that the justicial battle lends to the player. A lent
 * list reaches the roster through a mocked getGeneralList, after which setGeneralData picks the
 * level row; the roster joins each list entry with its hero row and that level row. The order
 * matters: the world must exist first, because the helpers read the tables from
 * StaticData.instance, and the list must be mocked before the roster is set. The weapon tests need
 * no lent list, except through the roster, where a weapon's drawing also counts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JusticialBattle } from "../../src/cache/JusticialBattle";
import { Protocol } from "../../src/network/protocol/Protocol";
import { JusExclusiveWeaponData } from "../../src/static_data/JusExclusiveWeaponData";
import { StaticData } from "../../src/static_data/StaticData";
import { JUS_GENERAL_CONFIG } from "../support/JusticialScript";
import { expectLog } from "../support/log";
import { enterGame, sentRequests } from "../support/roleHarness";
import { createWorld, fixtureTable } from "../support/world";

const sd = () => StaticData.instance;
const roster = () => sd().jusGeneral!;
const weapons = () => sd().jusExclusiveWeapon!;

type Entry = { genId: number; occupation1: number; occupation2: number };
function lend(list: readonly Entry[], level = 1): void {
  // The mock returns the same array of copies on each call, so changes made to those entries do
  // not reach the caller's list, such as the shared JUS_GENERAL_CONFIG.
  vi.spyOn(JusticialBattle.instance, "getGeneralList").mockReturnValue(list.map((g) => ({ ...g })));
  roster().setGeneralData(level);
}

describe("the roster", () => {
  // a hero of the numbers, an occupation growing 150 soldiers per rebirth, feast level 9 giving 200
  beforeEach(() => {
    const heroes = fixtureTable("General").json as { General: Record<string, unknown> };
    // Occupation 9 is added to a clone, so the object that fixtureTable returned keeps its own
    // rows.
    const types = structuredClone(fixtureTable("Types").json) as any;
    types.Occupation[0].Type["9"] = { ident: 9, name: "试", soldierNumIncrease: 150, soldierId1: 1, soldierId2: 2 };
    const hero = {
      ident: 900,
      name: "义将",
      qualityType: 5,
      occupationType: 9,
      skillId: 1002,
      icon: "General/YiJiang.png",
      leader: 50,
      leaderIncrease: 3.5,
      strength: 40,
      strengthIncrease: 2.25,
      intellect: 30,
      intellectIncrease: 1.3,
      soldierNum: 1000,
    };
    // Several numbers are given as text here, such as skillLevel "5" and exWeapon "30", and the
    // readers must return them as numbers. Row 2 differs from row 1 in each value the tests read
    // from both, so a reader that kept the old level would show it.
    const battle = {
      Battle: {
        "1": {
          generalLevel: 150,
          reincarnation: 2,
          skillLevel: "5",
          soldierNum: "300",
          ruleLevel: 9,
          exWeapon: "30",
          formationLevel: "5",
          Troop: { "1": { name: "黄巾贼", formationId: 3 } },
        },
        "2": { generalLevel: 180, reincarnation: 0, skillLevel: "8", soldierNum: "0", ruleLevel: 0, exWeapon: "50" },
      },
    };
    createWorld({
      tables: {
        General: { General: { ...heroes.General, 900: hero } },
        Types: types,
        ArmiesLevel: { ArmiesLevel: { "0": { level: 0, troop: 0 }, "9": { level: 9, troop: 200 } } },
        JusticialBattle: battle,
      },
    });
  });

  it("builds a general from the level row and the hero row", () => {
    lend([{ genId: 900, occupation1: 1, occupation2: 2 }]);
    const g = roster().getGeneralById(900)!;
    // Each attribute is its base plus its increase for each of the 2 rebirths, rounded down: 50 +
    // 7 = 57, 40 + 4.5 gives 44 and 30 + 2.6 gives 32. The soldiers are 1000 from the hero, 2 ×
    // 150 from the occupation, 300 from the level row and 200 from feast level 9, which makes
    // 1800.
    expect([g.leader, g.attack, g.mental, g.max_soldiers]).toEqual([57, 44, 32, 1800]);
    expect([g.level, g.reincarnation_times, g.skill_level, g.skill_id]).toEqual([150, 2, 5, 1002]);
    // The first of the two soldier ids is the one that fights until it is switched.
    expect([g.soldier_id_1, g.soldier_id_2, g.battle_soldier_id]).toEqual([1, 2, 1]);
    expect([g.quality_type, g.occupationType, g.name]).toEqual([5, 9, "义将"]);
    expect(g.headFrameFile).toBe("images/modules/general/icon/frame_general_5");
    expect(roster().getGeneralCurrentSoldiers(g)).toBe(1800);
    expect(roster().getGeneralLeaderAttackMentalById(900)).toEqual({ leader: 57, attack: 44, mental: 32 });
    expect(roster().getNpcData()).toEqual({ name: "黄巾贼", formation_id: 3, img_type: 1, img_id: 1, win_num: 0 });
    expect([roster().getWeaponLevel(), roster().getFormationLevel(), roster().getOpenLevel()]).toEqual([30, 5, 150]);
  });

  it("logs and skips ids the hero table lacks; a repeated id keeps its first place", () => {
    lend([
      { genId: 4, occupation1: 1, occupation2: 2 },
      { genId: 4242, occupation1: 1, occupation2: 2 },
      { genId: 900, occupation1: 1, occupation2: 2 },
      { genId: 4, occupation1: 9, occupation2: 2 },
    ]);
    expectLog("warn", /general 4242 is not in the hero table/);
    // Setting an existing key again in a Map keeps its position, so 4 stays ahead of 900 although
    // its second entry was read last.
    expect([...roster().generalList.keys()]).toEqual([4, 900]);
    // The content comes from that last entry: its occupation1 is 9, where the first entry had 1.
    expect(roster().getGeneralById(4)?.soldier_id_1).toBe(9);
  });

  it("is built once: a later level or list moves only the level readers, and a switched soldier stays", () => {
    lend([{ genId: 900, occupation1: 1, occupation2: 2 }]);
    const first = roster().getGeneralById(900)!;
    // The switch is written straight onto the roster's object. Rebuilding the roster would lose
    // it, which is why the same object must come back after the second lend.
    first.battle_soldier_id = 2;
    lend([{ genId: 4, occupation1: 1, occupation2: 2 }], 2);
    expect([...roster().generalList.keys()]).toEqual([900]);
    expect(roster().getGeneralById(900)).toBe(first);
    expect([first.leader, first.max_soldiers, first.battle_soldier_id]).toEqual([57, 1800, 2]);
    // the level's own readers follow level 2
    const hero = sd().general!.getGeneralById(900)!;
    // Level row 2 has no rebirths, no extra soldiers and feast level 0 with a troop of 0, so the
    // hero's own 1000 soldiers remain. The general built at level 1 still holds 1800.
    expect([roster().getWeaponLevel(), roster().getOpenLevel(), roster().getSoldierNum(hero)]).toEqual([50, 180, 1000]);
  });

  it("an empty or unknown list leaves the roster empty and open for the next build", () => {
    lend([{ genId: 4242, occupation1: 1, occupation2: 2 }]);
    expectLog("warn", /general 4242/);
    // An unknown id leaves no entry behind, so the count is 0 and not 1.
    expect(roster().getGenralMaxNum()).toBe(0);
    lend([]);
    expect(roster().getGenralMaxNum()).toBe(0);
  });

  it("a general with a computed 0 attribute yields no totals", () => {
    const heroes = fixtureTable("General").json as { General: Record<string, unknown> };
    // Hero 901 must be in the hero table before it is lent, otherwise it would be skipped as
    // unknown and the test would pass for the wrong reason.
    createWorld({
      tables: { General: { General: { ...heroes.General, 901: { ident: 901, leader: 10, strength: 0 } } } },
    });
    lend([{ genId: 901, occupation1: 1, occupation2: 2 }]);
    // Leader is 10 here, yet a strength of 0 is enough to withhold the whole result. A general
    // that was not lent gives the same undefined, so callers cannot tell the two cases apart.
    expect(roster().getGeneralLeaderAttackMentalById(901)).toBeUndefined();
    expect(roster().getGeneralLeaderAttackMentalById(5)).toBeUndefined();
  });
});

describe("the attribute shares of a lent general", () => {
  it("are asked at each read while fewer than two have come", () => {
    const { sock } = enterGame({ tables: true });
    lend(JUS_GENERAL_CONFIG);
    const g = roster().getGeneralById(4)!;
    // Reading generalAttack has a side effect: it sends a request and returns 0 for the time
    // being. Two reads of general 4 therefore send two requests, which the list 4, 4, 101
    // confirms.
    expect([g.generalAttack, g.generalAttack, roster().getGeneralById(101)!.generalAttack]).toEqual([0, 0, 0]);
    const asked = sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS);
    expect(asked.map((r) => r.record.id)).toEqual([4, 4, 101]);
  });
});

describe("the lent weapons", () => {
  // the fixture: weapon 4 of family 4 (Zhang Bao, q3), weapon 7 of family 7 (101 q5, 102 q6, 205 q8), weapon 1 of type 1
  beforeEach(() => {
    createWorld({ tables: true });
  });

  it("maps generals of quality 6 and up; lower qualities go by family; type 1 is found by id only", () => {
    // General 101 is missing from this map because its quality is 5; the next check still finds
    // weapon 7 for it by way of family 7.
    expect([...weapons().generalWeaponsMap.keys()]).toEqual([102, 205]);
    expect(weapons().getWeaponByGid(101)?.ident).toBe(7);
    expect(weapons().getWeaponByGid(4)).toBeInstanceOf(JusExclusiveWeaponData);
    expect(weapons().getWeaponByGid(27)).toBeNull();
    const typed = weapons().getWeaponById(1)!;
    // The typed weapon has family key 0 and stays out of myWeaponsMap, so looking through families
    // or that list would miss it.
    expect([typed.familyKey, typed.weaponType]).toEqual([0, 1]);
    expect(weapons().myWeaponsMap.map((w) => w.ident)).toEqual([4, 7]);
    expect([...weapons().dataMap.keys()]).toEqual([21, 22]);
  });

  it("of two weapons of one family the later wins; a weapon without a drawing lends nothing", () => {
    const file = structuredClone(fixtureTable("JusExclusiveWeapon").json) as any;
    // Weapon 8 copies weapon 7, so both claim family 7, and its drawingId of 0 is the second
    // condition under test. The weapon table still returns it by family, while the roster refuses
    // to lend it.
    file.Weapon["8"] = { ...file.Weapon["7"], ident: 8, drawingId: 0 };
    createWorld({ tables: { JusExclusiveWeapon: file } });
    expect(weapons().getWeaponByFamilyId(7)?.ident).toBe(8);
    expect(roster().getWeaponByGeneralId(101)).toBeUndefined();
    expect(roster().getWeaponByGeneralId(4)?.ident).toBe(4);
  });

  it("a copy's view state leaves the table's record alone and shares its ranks", () => {
    const a = weapons().getWeaponById(7)!;
    a.currentRank = 2;
    a.currentLevel = 5;
    expect(weapons().weaponsMapById.get(7)?.currentRank).toBe(0);
    // The ranks are the same array in the copy and the record, so they must be treated as
    // read-only: a change through the copy would alter the table.
    expect(a.rankArr).toBe(weapons().weaponsMapById.get(7)?.rankArr);
    expect(a.getCurrentSkillData(1)?.skillId).toBe(2003);
    // Rank 0 means that no skill is active, so the skill found at rank 2 is gone.
    a.currentRank = 0;
    expect(a.getCurrentSkillData(1)).toBeNull();
  });
});
