/*
 * Pins the shared enums in two ways. Closed ones have their member count and selected numbers
 * fixed, while open ones are only held to the ordering and zero values that comparisons rely on.
 * Numeric enums are read through a helper that ignores reverse mappings, and the section names at
 * the end are plain strings checked for uniqueness.
 */
import { describe, expect, it } from "vitest";
import {
  ACTIVITY_TYPE,
  ASSISTANT_CHOOSE_STATE,
  ASSISTANT_TYPE,
  COUNTRY_TYPE,
  DISCOUNT_TYPE,
  EFFECT_TYPE,
  ELITE_IDENT,
  EQUIPMENT_LOCK_TYPE,
  MAX_LIMIT,
  QUALITY_TYPE,
  REWARD_GOODS_TYPE,
  RechargeGiftEnum,
  SOLDIER_LEVEL,
  WORKSHOP_SEL_TYPE,
} from "../../../src/core/enum/TypeEnum";
import { TypeXmlEnum } from "../../../src/core/enum/TypeXmlEnum";

/** Member names of a numeric enum (the reverse-mapping keys left out). */
function names(e: object): string[] {
  // Reverse-mapping keys are numeric strings, so Number turns them into real numbers, while member
  // names give NaN and are kept.
  return Object.keys(e).filter((k) => Number.isNaN(Number(k)));
}

describe("REWARD_GOODS_TYPE", () => {
  it("has 108 names and leaves exactly the known gaps unnamed", () => {
    expect(names(REWARD_GOODS_TYPE)).toHaveLength(108);
    const used = new Set(names(REWARD_GOODS_TYPE).map((n) => (REWARD_GOODS_TYPE as any)[n] as number));
    const gaps: number[] = [];
    // From 0 to 118 there are 119 numbers; 12 gaps leave 107 in use. With 108 names, that leaves
    // room for exactly one shared number, which the next test shows to be 59.
    for (let i = 0; i <= 118; i++) if (!used.has(i)) gaps.push(i);
    expect(gaps).toEqual([22, 48, 70, 71, 86, 87, 88, 89, 90, 105, 106, 117]);
  });

  it("gives two names to 59 and maps numbers back to names", () => {
    expect(REWARD_GOODS_TYPE.GOD_STONE).toBe(REWARD_GOODS_TYPE.STONE);
    // The reverse lookup gives a single name per number, which is why it is tried on numbers that
    // have only one.
    expect(REWARD_GOODS_TYPE[1]).toBe("COIN");
    expect(REWARD_GOODS_TYPE[118]).toBe("LEGION_WAR_POINTS");
  });
});

describe("fixed shared enums", () => {
  it.each([
    ["ACTIVITY_TYPE", ACTIVITY_TYPE, 86],
    ["ASSISTANT_TYPE", ASSISTANT_TYPE, 43],
    ["DISCOUNT_TYPE", DISCOUNT_TYPE, 24],
    ["EFFECT_TYPE", EFFECT_TYPE, 59],
    ["MAX_LIMIT", MAX_LIMIT, 20],
  ])("%s has %i members", (_n, e, count) => {
    // Names are counted, not distinct values, so an alias would count as well.
    expect(names(e)).toHaveLength(count);
  });

  it.each([
    ["REWARD_GOODS_TYPE.MEAT", REWARD_GOODS_TYPE.MEAT, 27],
    ["REWARD_GOODS_TYPE.WINE", REWARD_GOODS_TYPE.WINE, 28],
    ["REWARD_GOODS_TYPE.WEAPON", REWARD_GOODS_TYPE.WEAPON, 23],
    ["REWARD_GOODS_TYPE.JADEPENDANT", REWARD_GOODS_TYPE.JADEPENDANT, 107],
    ["ACTIVITY_TYPE.INSTANCE_ACTIVITY", ACTIVITY_TYPE.INSTANCE_ACTIVITY, 2],
    ["ACTIVITY_TYPE.EXPEDITION", ACTIVITY_TYPE.EXPEDITION, 95],
    ["ACTIVITY_TYPE.ACCUMULATE", ACTIVITY_TYPE.ACCUMULATE, 1001],
    ["ACTIVITY_TYPE.DEVALUE", ACTIVITY_TYPE.DEVALUE, 1028],
    ["ASSISTANT_TYPE.LEVY", ASSISTANT_TYPE.LEVY, 0],
    ["ASSISTANT_TYPE.DayTask", ASSISTANT_TYPE.DayTask, 11],
    ["ASSISTANT_TYPE.HIDE_MASTER_LV", ASSISTANT_TYPE.HIDE_MASTER_LV, 42],
    ["DISCOUNT_TYPE.DRILL_GOLD", DISCOUNT_TYPE.DRILL_GOLD, 10],
    ["DISCOUNT_TYPE.HORSE_INTERACT", DISCOUNT_TYPE.HORSE_INTERACT, 34],
    ["EFFECT_TYPE.CROP_MEMBERS_COUNT", EFFECT_TYPE.CROP_MEMBERS_COUNT, 17],
    ["EFFECT_TYPE.ATK_QUN", EFFECT_TYPE.ATK_QUN, 50],
    ["EFFECT_TYPE.ALL_BASE_ATTR", EFFECT_TYPE.ALL_BASE_ATTR, 59],
    ["MAX_LIMIT.GENERAL_UP_EXP_RATE", MAX_LIMIT.GENERAL_UP_EXP_RATE, 13],
  ])("%s is %i", (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe("open shared enums keep the order callers compare by", () => {
  it("quality and choice numbers are their digits", () => {
    // The name is built from the digit, so QUALITY_4 must be 4, and a quality number can be used
    // without translation.
    for (let q = 0; q <= 8; q++) expect((QUALITY_TYPE as any)[`QUALITY_${q}`]).toBe(q);
    expect(ASSISTANT_CHOOSE_STATE.STATE_0).toBe(0);
    expect(SOLDIER_LEVEL.LVL_MAX).toBe(4);
  });

  // This split lets a single comparison with QUN tell a player country from a neutral camp. Player
  // countries are also above 0, which leaves 0 free to mean no country.
  it("player countries lie below QUN and neutral camps from QUN up", () => {
    for (const c of [COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU, COUNTRY_TYPE.WEI]) {
      expect(c).toBeGreaterThan(0);
      expect(c).toBeLessThan(COUNTRY_TYPE.QUN);
    }
    expect(COUNTRY_TYPE.NEUTRAL).toBeGreaterThan(COUNTRY_TYPE.QUN);
  });

  it("first-recharge states rise in order, so a second gift counts as the first claimed", () => {
    const order = [
      RechargeGiftEnum.UN_GIFT,
      RechargeGiftEnum.FIRST_GIFT,
      RechargeGiftEnum.FIRST_GIFT_REWARD,
      RechargeGiftEnum.SUPER_GIFT,
      RechargeGiftEnum.GIFT_FINISH,
    ];
    // The copy matters because sort works in place; sorting the original would compare the array
    // with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // A test of the form "state >= FIRST_GIFT_REWARD" therefore still holds once the player has
    // moved on to the second gift.
    expect(RechargeGiftEnum.SUPER_GIFT >= RechargeGiftEnum.FIRST_GIFT_REWARD).toBe(true);
  });

  // Zero is falsy, so a plain truthiness test separates the free state from the others; giving
  // another state 0 would break that.
  it("only the free states are zero", () => {
    expect(EQUIPMENT_LOCK_TYPE.UNLOCK).toBe(0);
    for (const s of [EQUIPMENT_LOCK_TYPE.NORMAL, EQUIPMENT_LOCK_TYPE.ADVANCE, EQUIPMENT_LOCK_TYPE.LOCKING]) {
      expect(s).toBeGreaterThan(0);
    }
    expect(WORKSHOP_SEL_TYPE.CRIT_NONE).toBe(0);
    expect(WORKSHOP_SEL_TYPE.CRIT_ONE).toBeGreaterThan(0);
    expect(WORKSHOP_SEL_TYPE.CRIT_THREE).toBeGreaterThan(0);
  });

  it("elite idents are keyed by themselves and cannot be changed", () => {
    // Object keys are strings, so the key is converted before it is compared with its numeric
    // value.
    for (const [k, v] of Object.entries(ELITE_IDENT)) expect(Number(k)).toBe(v);
    expect(Object.isFrozen(ELITE_IDENT)).toBe(true);
  });
});

describe("TypeXmlEnum", () => {
  it("names 37 distinct sections", () => {
    const values = Object.values(TypeXmlEnum);
    expect(values).toHaveLength(37);
    expect(new Set(values).size).toBe(37);
    // These member names differ from their texts, so the text has to be taken from the value and
    // not derived from the name.
    expect(TypeXmlEnum.JOURNEY).toBe("RedLandJourney");
    expect(TypeXmlEnum.FORWORD).toBe("Forward");
    expect(TypeXmlEnum.INVEST_MONEY).toBe("Invest");
  });
});
