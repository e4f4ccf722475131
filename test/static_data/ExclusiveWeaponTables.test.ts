/*
 * Checks the tables behind exclusive weapons: the conversion between rank and level and one
 * running number, the weapon records, the costs of each rank, the summed attributes and the
 * drawings. The weapon tests take a copy from the table, place it at a rank and level with `at`,
 * and then ask it for its skill or animation. The world is rebuilt before each test, and the
 * role's country is set after that because the list of the player's own weapons depends on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import {
  ExclusiveWeaponAttrsJson,
  ExclusiveWeaponEffectData,
  mergeEffects,
} from "../../src/static_data/ExclusiveWeaponAttrsJson";
import { type ExclusiveWeaponData, ExclusiveWeaponScale } from "../../src/static_data/ExclusiveWeaponData";
import { EX_WEAPON_DRAWING_TYPE } from "../../src/static_data/ExclusiveWeaponDrawingJson";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld, fixtureTable } from "../support/world";

// The fixture: weapon 7 of family 7 (Guan Yu 101 q5, 102 q6, 205 q8), drawing 13, Shu; weapon 4 of
// family 4 (Zhang Bao 4 q3), no drawing of its own, every country; weapon 9 of family 9 (no hero
// in the fixture), Wu; weapon 50 outside the families. Slot 1 of weapon 7 steps at (1, 0) and (3, 5).

const sd = () => StaticData.instance;
const weapons = () => sd().exclusiveWeapon!;
const ranks = () => sd().exclusiveWeaponStruct!;
const attrs = () => sd().exclusiveWeaponAttrs!;

beforeEach(() => {
  createWorld({ tables: true });
  Account.get().role.countryId = 1;
});

/**
 * Changes the given weapon and hands the same object back, so it can be used inside an expression.
 */
const at = (w: ExclusiveWeaponData, rank: number, level: number) => {
  w.currentRank = rank;
  w.currentLevel = level;
  return w;
};

describe("the weapon scale", () => {
  // Ranks start at 1 and levels at 0, ten levels to a rank, so the number is (rank - 1) * 10 +
  // level + 1: (6, 6) gives 50 + 6 + 1 = 57.
  it.each([
    [1, 0, 1],
    [10, 9, 100],
    [6, 6, 57],
    [2, 0, 11],
  ])("(%i, %i) is weapon level %i, and back", (r, l, w) => {
    expect(ExclusiveWeaponScale.toLevel(r, l)).toBe(w);
    expect([ExclusiveWeaponScale.rankOf(w), ExclusiveWeaponScale.levelOf(w)]).toEqual([r, l]);
  });

  it("the rank alone of 57 shows 6, and a level past 100 stays in rank 10", () => {
    expect(ExclusiveWeaponScale.shownRankOf(57)).toBe(6);
    // Without the cap, 105 would fall into an eleventh rank, which the table does not have.
    expect(ExclusiveWeaponScale.rankOf(105)).toBe(10);
  });
});

describe("the weapon table", () => {
  it("reads a row: the family, the drawing, the ranks with their animations and the skill steps of both slots", () => {
    const w = weapons().getWeaponById(7)!;
    expect([w.familyKey, w.drawingId, w.attackType, w.attr1, w.attr2, w.attr3]).toEqual([7, 13, 1, 31, 32, 30]);
    expect(w.rankArr.map((r) => r.ident)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(w.skillArr1.map((s) => [s.rank, s.ident, s.skillId])).toEqual([
      [1, 0, 2001],
      [3, 5, 2002],
    ]);
    expect(w.skillArr2.map((s) => s.skillId)).toEqual([2101, 2102]);
    // a weapon outside the families belongs to none, whatever its row names
    expect(weapons().getWeaponById(50)!.familyKey).toBe(0);
    expect(weapons().getWeaponByFamilyId(7)?.ident).toBe(7);
  });

  it("a copy starts unactivated: no current skill, rank 1's animation; it shares the lists and drops the country", () => {
    const w = weapons().getWeaponById(7)!;
    // Rank 0 means not activated; the animation falls back to that of rank 1, since there is none
    // for 0.
    expect(w.currentRank).toBe(0);
    expect([w.getCurrentSkillData(1), w.getCurrentSkillData(2)]).toEqual([null, null]);
    expect(w.getMovie()).toBe("ExWeapon/SB007/rank1");
    expect(at(w, 4, 0).getMovie()).toBe("ExWeapon/SB007/rank4");
    const again = weapons().getWeaponById(7)!;
    expect(again).not.toBe(w);
    // The copies share one skill list by reference, so a change to it through one copy would show
    // in the others.
    expect(again.skillArr1).toBe(w.skillArr1);
    expect(again.country).toBe(0);
    expect(weapons().getWeaponById(999)).toBeNull();
    expect(weapons().getWeaponByIdentId(9)?.name).toBe("霸王枪");
  });

  // The current skill is the last step reached, so (3, 4) still has 2001 and (7, 2) keeps 2002. A
  // skill counts as new only exactly on its step, (1, 0) or (3, 5).
  it.each([
    [1, 0, 2001, true],
    [1, 9, 2001, false],
    [3, 4, 2001, false],
    [3, 5, 2002, true],
    [7, 2, 2002, false],
  ])("at (%i, %i) slot 1's skill is %i; a new skill: %s", (r, l, skill, isNew) => {
    const w = at(weapons().getWeaponById(7)!, r, l);
    expect(w.getCurrentSkillData(1)?.skillId).toBe(skill);
    expect(w.hasNewSkill() !== null).toBe(isNew);
  });

  it("switched-off skills: a slot's state is its current skill when the list names it, else 0", () => {
    const w = at(weapons().getWeaponById(7)!, 3, 5);
    // The list names the skills that are off. 2002 is the current skill of slot 1, so that slot is
    // off; 2101 is no longer current in slot 2 at (3, 5), so naming it has no effect and the slot
    // stays on.
    w.updateSkillStats([2002, 2101]);
    expect([w.skillStat1, w.skillStat2, w.isSkillOn(1), w.isSkillOn(2)]).toEqual([2002, 0, false, true]);
    w.updateSkillStats([]);
    expect([w.skillStat1, w.skillStat2]).toEqual([0, 0]);
  });

  it("the heroes of quality 6 or more carry their family's weapon; a lower one still finds it by family", () => {
    expect([...weapons().generalWeaponsMap.keys()]).toEqual([102, 205]);
    // Hero 101 is of the same family but of quality 5, so the first hero shown is 102; looking up
    // by hero id still leads 101 to weapon 7.
    expect(weapons().getWeaponFirstGeneral(7)).toBe(102);
    // Zhang Bao's family has no hero of quality 6: nobody is shown for its weapon
    expect(weapons().getWeaponFirstGeneral(4)).toBeUndefined();
    expect(weapons().getWeaponByGid(101)?.ident).toBe(7);
    expect(weapons().getWeaponByGid(4)?.ident).toBe(4);
    // no family, or a hero the table lacks
    expect(weapons().getWeaponByGid(27)).toBeNull();
    expect(weapons().getWeaponByGid(4242)).toBeNull();
  });

  it("the player's weapons are those of no country and of the role's; another country's is still found by id and hero", () => {
    const mine = weapons().myWeaponsMap;
    expect(mine.map((w) => w.ident)).toEqual([4, 7]);
    // Reading the list again gives the same records, unlike `getWeaponById`, so a rank or level
    // set on one of them is still there at the next read.
    expect(weapons().myWeaponsMap[0]).toBe(mine[0]);
    expect(weapons().getWeaponById(9)?.ident).toBe(9);
  });

  it("another country's weapon is found by its hero", () => {
    const heroes = fixtureTable("General").json as { General: Record<string, unknown> };
    const sunCe = { ident: 120, name: "孙策", type: 2, qualityType: 6, familyKey: 9 };
    // The world is built again with one more hero of family 9, so the role's country has to be set
    // again as well.
    createWorld({ tables: { General: { General: { ...heroes.General, 120: sunCe } } } });
    Account.get().role.countryId = 1;
    expect(weapons().myWeaponsMap.map((w) => w.ident)).toEqual([4, 7]);
    expect(weapons().getWeaponByGid(120)?.ident).toBe(9);
    expect(weapons().getWeaponFirstGeneral(9)).toBe(120);
  });

  it("a role of another country entered later in the run lists its own country's weapons", () => {
    const shu = weapons().myWeaponsMap;
    Account.get().role.countryId = 2;
    expect(weapons().myWeaponsMap.map((w) => w.ident)).toEqual([4, 9]);
    Account.get().role.countryId = 1;
    // The same array comes back on return to country 1: a list is kept for each country and not
    // rebuilt at every change.
    expect(weapons().myWeaponsMap).toBe(shu);
  });
});

describe("the rank table", () => {
  // The calls are wrapped in functions because the case list is evaluated before `beforeEach` has
  // built the tables. An unknown rank gives undefined for its level bounds but 0 for its stones.
  // `isLevelFull` is about the top level of one rank, true at (3, 9), while `isFull` also needs
  // the last rank, so only (10, 9) passes.
  it.each([
    ["levels of a rank", () => [ranks().getMaxLevel(1), ranks().getMinLevel(1), ranks().maxRank], [9, 0, 10]],
    ["a rank not in the table", () => [ranks().getMaxLevel(0), ranks().getMinLevel(11)], [undefined, undefined]],
    [
      "stones of a level, none for level 0 or an unknown rank",
      () => [
        ranks().getCostByLvl(1, 1),
        ranks().getCostByLvl(2, 9),
        ranks().getCostByLvl(1, 0),
        ranks().getCostByLvl(0, 1),
      ],
      [6, 19, 0, 0],
    ],
    [
      "drawings: from 0 the activation, from 2 rank 3's",
      () => [ranks().getBreakCostByRank(0), ranks().getBreakCostByRank(2), ranks().getBreakCostByRank(2.5)],
      [6, 8, 8],
    ],
    [
      "full levels",
      () => [
        ranks().isLevelFull(0, 0),
        ranks().isFull(0, 0),
        ranks().isLevelFull(3, 9),
        ranks().isFull(3, 9),
        ranks().isFull(10, 9),
        ranks().isFull(10, 8),
      ],
      [false, false, true, false, true, false],
    ],
  ])("%s", (_what, got, want) => {
    expect(got()).toEqual(want);
  });
});

describe("the attribute table", () => {
  // Turns the records into an object of type to value, so the comparison ignores their order; it
  // expects each type once, as a second one would overwrite the first.
  const sum = (list: ExclusiveWeaponEffectData[]) => Object.fromEntries(list.map((e) => [e.EffectType, e.Value]));

  it("a level's slot records take the weapon's attributes, then its group's effects", () => {
    expect(sum(attrs().getAttr(2, 0, 31, 32, 30)!)).toEqual({ 31: 200, 32: 100, 30: 60 });
    expect(attrs().getAttr(0, 0, 31, 32, 30)).toBeNull();
    expect(
      attrs()
        .getEff(1, 2, 3)!
        .map((e) => [e.EffectType, e.Value]),
    ).toEqual([[10, 0.5]]);
    expect(attrs().getEff(3, 1, 0)).toBeUndefined();
    expect(sum(attrs().getLevelData(1, 1, 0, 31, 32, 30))).toEqual({ 31: 100, 32: 50, 30: 30, 10: 0.5, 33: 20 });
  });

  it.each([
    // rank 1: 100 + 9 x 10 on slot 1; rank 2 level 0: 200, levels 1-3: 3 x 10
    [2, 3, { 31: 420, 32: 210, 30: 90, 10: 7, 33: 40 }],
    [1, 0, { 31: 100, 32: 50, 30: 30, 10: 0.5, 33: 20 }],
  ])("the totals at (%i, %i)", (r, l, want) => {
    // Each level passed adds its own records. For slot 2 that is 50 + 9 * 5 = 95 from rank 1, then
    // 100 + 3 * 5 = 115 from rank 2, together 210. Slot 3 gains only at level 0 of a rank: 30 + 60
    // = 90.
    expect(sum(attrs().getTotalAttrs(1, r, l, 31, 32, 30))).toEqual(want);
  });

  it("effects by rank: attributes of level 0 only, effects of every level up to the weapon's", () => {
    const got = attrs().getEffectsByRankLvlType(1, 2, 3);
    // The level steps are left out here: slot 1 is 100 + 200 = 300, against 420 in the full totals
    // at the same place.
    expect(got.attrs).toEqual([300, 150, 90]);
    expect([...got.effs]).toEqual([
      [10, 7],
      [33, 40],
    ]);
  });

  it("the show list has every attribute and effect of the weapon at 0, in order, with the values added", () => {
    const empty = attrs().getShowList([], 31, 32, 30, 1);
    expect(empty.map((e) => [e.EffectType, e.Value])).toEqual([
      [31, 0],
      [32, 0],
      [30, 0],
      [10, 0],
      [33, 0],
    ]);
    // Group 2 has its own effect, type 34, in place of 10 and 33. Type 30 has no value at this
    // level and still appears, at 0.
    const shown = attrs().getShowList(attrs().getLevelData(2, 1, 1, 31, 32, 30), 31, 32, 30, 2);
    expect(shown.map((e) => [e.EffectType, e.Value])).toEqual([
      [31, 10],
      [32, 5],
      [30, 0],
      [34, 2],
    ]);
  });

  it.each([
    ["a negative value into a missing type appends 0", [], -5, 0],
    ["a negative value into a present type subtracts", [new ExclusiveWeaponEffectData(31, 10)], -4, 6],
  ])("%s", (_what, target, value, want) => {
    // `mergeEffects` changes the list it is given, so it works on a copy and the case's own array
    // stays as written.
    const list = [...target];
    const neg = new ExclusiveWeaponEffectData(31);
    // Assigned afterwards, because the constructor would keep 0 for a negative value.
    neg.Value = value;
    mergeEffects(list, [neg]);
    expect(list.map((e) => e.Value)).toEqual([want]);
  });

  it("an effect record made with a negative type or value keeps 0", () => {
    const r = new ExclusiveWeaponEffectData(-1, -3);
    expect([r.EffectType, r.Value]).toEqual([0, 0]);
  });

  // The effect type 2 in the row is a slot number and comes out as 32, the second attribute passed
  // in. With no effects in the table, the show list holds just that one attribute.
  it("builds its index from the sections as they stand: a table without `Eff` contributes no effects", () => {
    const t = new ExclusiveWeaponAttrsJson({
      name: "ExclusiveWeaponAttrs",
      json: { Attr: [{ Rank: { 1: { Level: { 0: { Attr: [{ effectType: 2, value: 4 }] } } } } }] },
    });
    expect(t.getLevelData(1, 1, 0, 31, 32, 30).map((e) => [e.EffectType, e.Value])).toEqual([[32, 4]]);
    expect(t.getShowList([], 31, 32, 30, 1).map((e) => e.EffectType)).toEqual([32]);
  });
});

describe("the drawing table", () => {
  it("fixes the universal drawing and fragments, and a weapon drawing's quarters", () => {
    const d = sd().exclusiveWeaponDrawing!;
    // Converted with `Number` so the check holds whether the table keeps the field as a number or
    // as text.
    expect(Number(d.getItemById(2)!.type)).toBe(EX_WEAPON_DRAWING_TYPE.COMMON);
    // For a fragment, `weaponId` names the drawing it belongs to, here the universal drawing 2,
    // whose quarters are these same four ids.
    expect([9, 10, 11, 12].map((id) => Number(d.getItemById(id)!.weaponId))).toEqual([2, 2, 2, 2]);
    expect(d.getQuarters(13)).toEqual([14, 15, 16, 17]);
    expect(d.getQuarters(2)).toEqual([9, 10, 11, 12]);
  });
});
