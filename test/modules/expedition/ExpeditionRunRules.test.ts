/*
 * Checks the rules of a run as plain functions, mostly as tables of inputs beside the expected
 * results. Some functions work from their arguments alone, while others also read
 * Expedition.instance or the static data. That is why the world is set up here although no view is
 * opened, and why some tests write straight to the run's fields before they call a rule.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Expedition } from "../../../src/cache/Expedition";
import { ArmySide, figureLayout, flagLook } from "../../../src/modules/expedition/ExpeditionFormationArmy";
import { gridShift } from "../../../src/modules/expedition/ExpeditionPreFightView";
import {
  achievementGenerals,
  achievementItems,
  battleLayerText,
  declineCost,
  effectNumber,
  formationIdOf,
  generalBuyRefusal,
  generalPrice,
  itemFrame,
  itemPrice,
  moveOnto,
  qualityBgIndex,
  refreshCost,
  roundSkillText,
  shopEffectLines,
  signedEffect,
  tipEffectLine,
} from "../../../src/modules/expedition/ExpeditionRunRules";
import { itemEffects } from "../../../src/static_data/ExpeditionItemJson";
import { SoldierFillTypeEnum } from "../../../src/static_data/SoldierJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { useExpeditionWorld } from "../../support/expeditionHarness";

// The returned getter is not kept, because the tests here need just the set-up and not the world
// itself.
useExpeditionWorld();
let ex: Expedition;
beforeEach(() => {
  ex = Expedition.instance;
});

describe("prices", () => {
  // At a discount of 0.125 on 200 the general costs 175, the exact result, but the item costs 174,
  // so the two functions cannot replace each other. Fractions are dropped: 35 at 0.1 off is 31.5
  // and both charge 31.
  it.each([
    // d, base, item, general
    [0.125, 200, 174, 175],
    [0, 200, 200, 200],
    [0.6, 100, 40, 40],
    [0.1, 35, 31, 31],
    // a discount of 1 or more costs nothing rather than going below 0
    [1, 100, 0, 0],
    [1.3, 100, 0, 0],
  ])("d %f on %i: item %i, general %i", (d, base, item, general) => {
    expect(itemPrice(base, d)).toBe(item);
    expect(generalPrice(base, d)).toBe(general);
  });

  it("reads the summed discount of the run (2, 9), without the display cap", () => {
    // The nested map holds the discount under 2 and then 9. With 0.6 in it a price of 100 becomes
    // 40. Once the map is empty the missing entry counts as no discount, not as an error.
    ex.dirProperty.set(2, new Map([[9, 0.6]]));
    expect(itemPrice(100)).toBe(40);
    ex.dirProperty.clear();
    expect(itemPrice(100)).toBe(100);
  });
});

describe("refresh and decline costs", () => {
  // At layer 10 three refreshes raise the cost from 8 to 11. At layer 30 it is 31 after 9
  // refreshes and still 31 after 20, so further refreshes stop adding to it.
  it.each([
    [1, 0, 1],
    [10, 0, 8],
    [10, 3, 11],
    [20, 0, 15],
    [30, 9, 31],
    [30, 20, 31],
  ])("layer %i after %i refreshes costs %i", (layer, refreshes, cost) => {
    expect(refreshCost(refreshes, layer)).toBe(cost);
  });

  it("a free refresh left costs 0; a used one does not count", () => {
    // The third argument is the number of free refreshes and the fourth how many of them are used.
    // With 1 and 0 one is left and the cost is 0; with 1 and 1 the normal cost returns.
    expect(refreshCost(4, 10, 1, 0)).toBe(0);
    expect(refreshCost(4, 10, 1, 1)).toBe(refreshCost(4, 10));
  });

  // The cost is 10 plus 4 for each layer above the first: layer 10 gives 10 + 4 × 9 = 46 and layer
  // 30 gives 10 + 4 × 29 = 126.
  it.each([
    [1, 10],
    [10, 46],
    [30, 126],
  ])("declining at layer %i costs %i", (layer, cost) => expect(declineCost(layer)).toBe(cost));
});

describe("effect values and lines", () => {
  // Fractions read as percentages and whole numbers as they are. 0.29 × 100 is slightly below 29
  // in floating point, so the percentage has to be rounded and not cut. Zero gets neither a sign
  // nor a percent sign.
  it.each([
    [0.05, "+5%"],
    [0.125, "+12.5%"],
    [-0.1, "-10%"],
    [0.29, "+29%"],
    [1500, "+1500"],
    [300, "+300"],
    [-2, "-2"],
    [0, "0"],
  ])("%f reads %s", (v, s) => expect(signedEffect(v)).toBe(s));

  it("a per-level effect (0.02 of attribute 5) at level 10 reads +20% under the attribute's name", () => {
    // The level multiplies the effect: 0.02 × 10 = 0.2, which effectNumber writes as 20% without
    // the plus sign.
    const lines = shopEffectLines(StaticData.instance.expeditionItem?.getItemById(2), 10);
    expect(lines).toHaveLength(1);
    expect(lines[0]!.name).toBe(StaticData.instance.types!.getEffectTypeDisplay(5));
    expect(effectNumber(lines[0]!.value!)).toBe("20%");
  });

  it("four attribute effects give three lines; unlisted ones give none; a skill names its skill", () => {
    const row = (id: number) => StaticData.instance.expeditionItem?.getItemById(id);
    // The fourth value has no line, because a shop entry has room for three. The skill's line
    // below carries a skillId in place of a value, so a caller must not expect a value on every
    // line.
    expect(shopEffectLines(row(14), 1).map((l) => l.value)).toEqual([300, 300, 300]);
    expect(shopEffectLines(row(11), 1)).toEqual([]);
    expect(shopEffectLines(row(13), 1)).toEqual([{ name: "技能", skillId: 1001 }]);
  });

  it("the tip's line of a per-level or currency effect stays empty; attributes carry their value", () => {
    // The order of the effects matters to this destructuring: the currency effect of item 15 comes
    // first and the attack effect second.
    const [currency, attack] = itemEffects(StaticData.instance.expeditionItem?.getItemById(15));
    expect(tipEffectLine(currency!)).toBeNull();
    expect(tipEffectLine(attack!)).toBe(`${StaticData.instance.types!.getEffectTypeDisplay(5)}+12.5%`);
  });

  // Qualities 3 and 4 are the exceptions, with frames 6 and 7. The other listed qualities use the
  // frame of their own number.
  it.each([
    [1, 1],
    [2, 2],
    [3, 6],
    [4, 7],
    [5, 5],
  ])("item quality %i shows frame %i", (q, f) =>
    expect(itemFrame(q)).toBe(`images/modules/general/icon/frame_general_${f}`),
  );

  // The result counts from 0, so quality 1 gives 0. Qualities 4 and 7 share background 3.
  it.each([
    [1, 0],
    [4, 3],
    [6, 2],
    [7, 3],
  ])("quality %i takes background %i", (q, i) => expect(qualityBgIndex(q)).toBe(i));
});

describe("the battle button's layer", () => {
  // Layer 30 is still part of hard and is counted against 30. From 31 on the text turns to endless
  // and drops the total. Difficulty 1 counts against 10.
  it.each([
    [3, 12, "(12/30)expedition.rank.hard"],
    [3, 30, "(30/30)expedition.rank.hard"],
    [3, 31, "(31)expedition.rank.endless"],
    [1, 4, "(4/10)简单"],
  ])("difficulty %i layer %i reads %s", (d, layer, s) => expect(battleLayerText(d, layer)).toBe(s));
});

describe("buying a general", () => {
  // The rows fix the order of the checks: top grade, then money, then room in the team. 101 and
  // 103 belong to one line, so owning 103 refuses the offer even with no money. A full team still
  // accepts 101 when its line is already there, and a 0 among the slots counts as room.
  it.each<[string, number[], number, number, string | null]>([
    // owned at the top grade: refused even when poor
    ["top grade", [103], 0, 500, "expedition.general.max"],
    ["too dear", [101], 40, 50, "expedition.no.pay.num"],
    ["five of other lines", [201, 301, 401, 501, 103], 0, 100, "expedition.general.max"],
    ["five others, new line", [201, 301, 401, 501, 202], 100, 100, "expedition.general.num.max"],
    ["an empty slot", [201, 301, 0, 501, 202], 100, 100, null],
    ["a line already owned", [101, 301, 401, 501, 202], 100, 100, null],
  ])("%s (offer 101)", (_name, slots, payNum, price, refusal) => {
    // Only the offer and its price are arguments. The team and the money are read from the run, so
    // they are set there first.
    ex.playerGenerals = slots;
    ex.payNum = payNum;
    expect(generalBuyRefusal(101, price)).toBe(refusal);
  });
});

describe("the grid", () => {
  it("five placed generals on a formation's cells name the first matching id", () => {
    // formation 1 holds cells 1,2,3,5,7
    expect(formationIdOf([101, 201, 301, 401, 501], [1, 2, 3, 5, 7])).toBe(1);
    // The cells are compared as a set, so the order in which the generals stand on them does not
    // matter. The three calls below give 0, for four generals, for an empty slot among five, and
    // for generals who are off the grid.
    expect(formationIdOf([101, 201, 301, 401, 501], [7, 5, 3, 2, 1])).toBe(1);
    expect(formationIdOf([101, 201, 301, 401], [1, 2, 3, 5])).toBe(0);
    expect(formationIdOf([101, 201, 0, 401, 501], [1, 2, 3, 5, 7])).toBe(0);
    expect(formationIdOf([101, 201, 301, 401, 501], [0, 0, 0, 0, 0])).toBe(0);
  });

  it("a drop moves, swaps or sends the occupant off the grid", () => {
    // The second argument is an index into the positions and the third a cell: index 1 moves to
    // cell 4.
    expect(moveOnto([0, 0, 0, 0, 0], 1, 4)).toEqual([0, 4, 0, 0, 0]);
    // a list general onto an occupied cell: the occupant leaves
    expect(moveOnto([4, 0, 0, 0, 0], 1, 4)).toEqual([0, 4, 0, 0, 0]);
    // placed onto placed: swap
    expect(moveOnto([4, 6, 0, 0, 0], 1, 4)).toEqual([6, 4, 0, 0, 0]);
    // onto its own cell: no change
    expect(moveOnto([4, 6, 0, 0, 0], 1, 6)).toEqual([4, 6, 0, 0, 0]);
  });

  // A null result means that the grids stay where they are, so a caller has to check for it before
  // reading the two numbers.
  it.each([
    [1500, [-60, 60]],
    [1000, [5, -5]],
    [1334, null],
  ])("width %i puts the grids at %j", (w, at) => expect(gridShift(w)).toEqual(at));

  it("elite soldiers 381 and 377 stand 12 left and 8 higher on the player side only", () => {
    const plain = figureLayout(SoldierFillTypeEnum.ELITE_ARMY, ArmySide.LEFT, 3);
    const shifted = figureLayout(SoldierFillTypeEnum.ELITE_ARMY, ArmySide.LEFT, 381);
    // The keys are figure slots counted from 0, five of the nine. Soldier 3 serves as the
    // unshifted reference for the same filling.
    expect([...plain.keys()]).toEqual([0, 2, 4, 6, 8]);
    // The shift is checked on every figure against the reference: x less 12, y plus 8. On the
    // right side below, soldier 377 must match soldier 3 exactly.
    for (const k of plain.keys()) expect(shifted.get(k)).toEqual([plain.get(k)![0] - 12, plain.get(k)![1] + 8]);
    expect(figureLayout(SoldierFillTypeEnum.ELITE_ARMY, ArmySide.RIGHT, 377)).toEqual(
      figureLayout(SoldierFillTypeEnum.ELITE_ARMY, ArmySide.RIGHT, 3),
    );
    expect(figureLayout(SoldierFillTypeEnum.STAGGER, ArmySide.RIGHT).get(6)).toEqual([-18, 0]);
    expect(figureLayout(SoldierFillTypeEnum.BOSS, ArmySide.LEFT)).toEqual(new Map([[4, [0, 30]]]));
  });

  it.each([
    [8, ArmySide.RIGHT, [11, 7, 26]],
    [7, ArmySide.RIGHT, [7, -7, 26]],
    [5, ArmySide.LEFT, [1, 7, 28]],
    [3, ArmySide.RIGHT, [9, -3, 20]],
    [1, ArmySide.RIGHT, [3, -4, 19]],
  ])("quality %i on side %i: flag %j", (q, side, look) => expect(flagLook(q, side)).toEqual(look));
});

describe("achievement lists and round skills", () => {
  it("later difficulties drop generals an earlier one lists; repeats within one stay", () => {
    // 102 is listed under "1", so "2" keeps just 103, and that in turn is dropped from "3". The
    // doubled 104 stays because a list is compared with earlier lists and not with itself. The key
    // x is no difficulty and is ignored.
    expect(achievementGenerals({ "1": "101;102", "2": "102;103", "3": "103;104;104", x: "9" })).toEqual([
      [101, 102],
      [103],
      [104, 104],
    ]);
    expect(achievementGenerals(undefined)).toEqual([[], [], []]);
  });

  it("an item of difficulty 4 goes under hard", () => {
    // The three lists come in the order of difficulty, so the third is hard. Difficulty 4 has no
    // list of its own.
    const [, , hard] = achievementItems();
    expect(hard).toContain(15);
  });

  it("the round skills' tip names each set skill", () => {
    const s = StaticData.instance.skill!;
    const one = s.getSkillById(1001)!;
    const three = s.getSkillById(1002)!;
    // The 0 in the middle is skipped and leaves no blank line. Each entry ends in a space, the
    // last one too, and a line break stands just between entries.
    expect(roundSkillText({ roundSkill1: 1001, roundSkill2: 0, roundSkill3: 1002 })).toBe(
      `${one.name}:${one.tooltip ?? ""} \n${three.name}:${three.tooltip ?? ""} `,
    );
    expect(roundSkillText(null)).toBe("");
  });
});
