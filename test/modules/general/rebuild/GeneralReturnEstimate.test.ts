/*
 * Checks the sums by which GeneralReturnEstimate works out what a rebuilt hero gives back in its
 * token, decompose and inherit modes. Each estimate first takes the family record through base,
 * and soldiers, feast and weapon then put their shares into the same returnMap. Small cost tables
 * with distinct powers of ten let a total show which levels were counted. A fresh world is created
 * before each test, because the estimate also reads from the current account and the static
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { GeneralData } from "../../../../src/cache/GeneralData";
import { REWARD_GOODS_TYPE as G } from "../../../../src/core/enum/TypeEnum";
import {
  GeneralReturnEstimate,
  ReturnMode,
  tierFactor,
} from "../../../../src/modules/general/rebuild/GeneralReturnEstimate";
import type { Protocol_S2C_GeneralExtraRebuildDataEx } from "../../../../src/network/protocol/ProtocolGeneral";
import { createWorld, type World } from "../../../support/world";

// Rank r's levels each cost 10^(r-1) stones, so a sum tells which levels it took.
const levels = (rank: number) => Array.from({ length: 10 }, (_, i) => ({ ident: i, cost: 10 ** (rank - 1) }));
/**
 * A kismet row holds the price of leaving its level, so reaching level 2 pays rows 0 and 1: 10 +
 * 30 = 40 jade and 20 + 40 = 60 stones. In the seal table unlockCost is paid in soul jade, and
 * unlockCost2 counts towards weapon drawings.
 */
const TABLES = {
  ExclusiveWeaponStruct: {
    Rank: {
      1: { ident: 1, unlockCost: 6, Level: levels(1) },
      2: { ident: 2, unlockCost: 7, Level: levels(2) },
      3: { ident: 3, unlockCost: 8, Level: levels(3) },
    },
  },
  SoulSealStruct: {
    Rank: {
      1: { ident: 1, unlockCost: 10, unlockCost2: 3, Level: levels(1) },
      2: { ident: 2, unlockCost: 20, unlockCost2: 4, Level: levels(2) },
    },
  },
  GeneralKismetUpgrade: {
    GeneralKismetUpgrade: {
      Level: {
        0: {
          ident: 0,
          weaponNum: 1,
          Cost: [
            { costType: G.KISMET_JADE, value: 10 },
            { costType: G.EW_STONE, value: 20 },
          ],
        },
        1: {
          ident: 1,
          weaponNum: 2,
          Cost: [
            { costType: G.KISMET_JADE, value: 30 },
            { costType: G.EW_STONE, value: 40 },
          ],
        },
      },
    },
  },
  ReinforceSoldier: {
    ReinforceSoldier: {
      1: { ident: 1, toSoldierId: 11, Item: [{ ident: 501, num: 3 }] },
      11: { ident: 11, toSoldierId: 12, Item: [{ ident: 502, num: 4 }] },
    },
  },
};

let w: World;
beforeEach(() => {
  w = createWorld({ game: true, tables: TABLES });
});
afterEach(() => w.dispose());

/** Hero 205 (family 7, insight chain 101 -> 102 -> 205) with the given fields. */
function hero(fields: Partial<GeneralData> = {}): GeneralData {
  const h = new GeneralData();
  h.updateNetInfo({ id: 205, level: 1, skill_id: 1001, ...fields } as never);
  return h;
}
/**
 * A successful family record with nothing in it. Overrides come last, so a test can also make ret
 * a failure.
 */
const X = (f: Partial<Protocol_S2C_GeneralExtraRebuildDataEx> = {}) =>
  ({
    ret: 0,
    familyKey: 0,
    skillType: 0,
    skillLevel: 0,
    weaponLevel: 0,
    soulSealLevel: 0,
    transferSoldier: 0,
    kismetLevel: 0,
    ...f,
  }) as Protocol_S2C_GeneralExtraRebuildDataEx;
/**
 * A type that was never entered reads as an empty list.
 */
const goods = (e: GeneralReturnEstimate, type: number) => (e.returnMap.get(type) ?? []).map((g) => [g.ident, g.num]);
/**
 * A missing type and one listed with 0 both sum to 0 here, so tests that care about the difference
 * ask returnMap.has.
 */
const amount = (e: GeneralReturnEstimate, type: number) => goods(e, type).reduce((s, [, n]) => s + n!, 0);

describe("the token tier", () => {
  // The borders belong to the lower tier: 0.8 still takes 0.7, and 0.6 still takes 0.47. Even 0.3
  // takes 0.47, so that tier also covers small fractions.
  it.each([
    [0.81, 0.84],
    [0.8, 0.7],
    [0.61, 0.7],
    [0.6, 0.47],
    [0.3, 0.47],
  ])("a fraction of %f takes %f", (d, f) => expect(tierFactor(d)).toBe(f));
});

describe("the base step", () => {
  // The columns are mode, rate, experience and expected orders. Going from 240 to 250 lifts
  // inheritance from 2 orders to 3, while token mode stays at 2 for both.
  it.each([
    [ReturnMode.TOKEN, 50, 250, 2],
    [ReturnMode.DECOMPOSE, 50, 250, 2],
    [ReturnMode.INHERIT, 1, 250, 3],
    [ReturnMode.TOKEN, 50, 240, 2],
    [ReturnMode.INHERIT, 1, 240, 2],
  ])("mode %i: experience with (E / 10 + V) of %i gives %i military orders", (mode, p, exp, orders) => {
    const e = new GeneralReturnEstimate(mode, p, hero({ current_exp: exp }), 101);
    e.base(X());
    expect(amount(e, G.MILITARY)).toBe(orders);
  });

  it("token mode lists orders, tavern points, skill cards, then the advancement materials of the earlier rows", () => {
    const e = new GeneralReturnEstimate(ReturnMode.TOKEN, 100, hero({ tavern_add_leader: 4, skill_level: 3 }));
    e.base(X());
    // A Map yields its keys in the order they were first set, so this compares the order of the
    // rows and not just their presence.
    const types = [...e.returnMap.keys()];
    expect(types.slice(0, 6)).toEqual([
      G.MILITARY,
      G.LEADERTAVERN,
      G.STRENGTHTAVERN,
      G.INTELLECTTAVERN,
      G.SOLDIERSTAVERN,
      G.SKILL_CARD,
    ]);
    // cards of levels 0..3: 0 + 0 + 5 + 5, of the skill row's kind
    expect(goods(e, G.SKILL_CARD)).toEqual([[1001, 10]]);
    // rows 102 and 101 come before 205; 101 has 10 buns and 5 pearls
    expect(amount(e, G.BUN)).toBe(10);
    expect(amount(e, G.PEARL)).toBe(5);
    expect(e.isArena).toBe(false);
  });

  it("a family record with a failed result counts nowhere", () => {
    const e = new GeneralReturnEstimate(ReturnMode.TOKEN, 100, hero({ skill_level: 1 }));
    // Skill, kismet and seal levels are filled on purpose: if one were counted in spite of ret 1,
    // it would show as cards of kind 1002, stones or jade.
    e.base(X({ ret: 1, skillLevel: 5, skillType: 1002, kismetLevel: 2, soulSealLevel: 15 }));
    e.weapon();
    // The hero's own skill still gets its row, with 0 in it, since levels 0 and 1 cost no cards.
    expect(goods(e, G.SKILL_CARD)).toEqual([[1001, 0]]);
    expect(e.returnMap.has(G.EW_STONE)).toBe(false);
    expect(e.returnMap.has(G.KISMET_JADE)).toBe(false);
    e.soldiers({ transfer_times: 0, soldier_id: [] });
    expect(e.returnMap.has(G.COIN)).toBe(false);
  });

  it("the seal and kismet levels of the family record price stones and jade by mode", () => {
    // seal level 15: rank 1 whole (10 x 1) and five levels of rank 2 (5 x 10): C = 60, U = 30
    // kismet level 2: J = 40, S = 60
    const x = X({ soulSealLevel: 15, kismetLevel: 2 });
    // At 50% the tier factor is 0.47, and each stone share is rounded by itself: 60 x 0.47 = 28.2
    // gives 28 twice, 56 in all. The jades come back at 0.4 of their cost: 30 gives 12 and 40
    // gives 16.
    const token = new GeneralReturnEstimate(ReturnMode.TOKEN, 50, hero());
    token.base(x);
    expect(goods(token, G.EW_STONE)).toEqual([[0, Math.floor(60 * 0.47 + 0.5) + Math.floor(60 * 0.47 + 0.5)]]);
    expect(amount(token, G.SOULJADE)).toBe(12);
    expect(amount(token, G.KISMET_JADE)).toBe(16);
    // Inheritance takes its rate as a fraction, where the token mode takes a percentage, and
    // applies it without a tier: half of 60 stones, twice, and half of 30 jade.
    const inherit = new GeneralReturnEstimate(ReturnMode.INHERIT, 0.5, hero(), 101);
    inherit.base(x);
    expect(amount(inherit, G.EW_STONE)).toBe(30 + 30);
    expect(amount(inherit, G.SOULJADE)).toBe(15);
  });
});

describe("the answers", () => {
  // The first two transfers return nothing, the third 1000 and the fourth another 6000; transfers
  // after the fourth add no more.
  it.each([
    [2, 0],
    [3, 1000],
    [4, 7000],
    [6, 7000],
  ])("%i soldier transfers give %i coins", (transfers, coins) => {
    const e = new GeneralReturnEstimate(ReturnMode.TOKEN, 100, hero());
    e.base(X());
    e.soldiers({ transfer_times: transfers, soldier_id: [] });
    expect(amount(e, G.COIN)).toBe(coins);
  });

  it("a reinforced soldier returns the materials of each reinforcement that led to it", () => {
    const e = new GeneralReturnEstimate(ReturnMode.TOKEN, 100, hero());
    e.base(X());
    e.soldiers({ transfer_times: 0, soldier_id: [12] });
    // Soldier 12 came from 11 and 11 from 1, so the chain is walked backwards and the latest
    // reinforcement's materials are listed first.
    expect(goods(e, G.REINFORCED)).toEqual([
      [502, 4],
      [501, 3],
    ]);
  });

  it("feast level 203 counts the experience of levels 0-199 and the senior costs of 201-203", () => {
    const e = new GeneralReturnEstimate(ReturnMode.TOKEN, 100, hero());
    e.base(X());
    // The advancement materials from base already hold 5 pearls, so the feast itself adds 21.
    e.feast({ general_id: 205, lvl: 203, current_exp: 9.7 });
    // pearls cost 6 + 7 + 8 at the senior levels
    expect(amount(e, G.PEARL)).toBe(5 + 6 + 7 + 8);
    expect(e.returnMap.has(G.KAOSHANG)).toBe(true);
    // another hero's answer is not this screen's
    const before = amount(e, G.KAOSHANG);
    // The answer names hero 5 while the estimate is for 205, so it must leave the amounts alone.
    e.feast({ general_id: 5, lvl: 250, current_exp: 0 });
    expect(amount(e, G.KAOSHANG)).toBe(before);
  });

  it("an answer heard twice replaces its share instead of adding it again", () => {
    const e = new GeneralReturnEstimate(ReturnMode.TOKEN, 100, hero());
    e.base(X({ weaponLevel: 5 }));
    e.feast({ general_id: 205, lvl: 2, current_exp: 0 });
    e.soldiers({ transfer_times: 3, soldier_id: [12] });
    e.weapon();
    // The text holds the entries in their order, so a repeated answer must keep each row in its
    // place as well as its amount.
    const once = JSON.stringify([...e.returnMap]);
    e.feast({ general_id: 205, lvl: 2, current_exp: 0 });
    e.soldiers({ transfer_times: 3, soldier_id: [12] });
    e.weapon();
    expect(JSON.stringify([...e.returnMap])).toBe(once);
  });

  it("a rank-3 level-4 weapon keeps rank 3 and level 4 against a family weapon level of 22", () => {
    Account.get().role.exclusiveWeapon!.exclusiveWeaponMap.set(205, { ex_rank: 3, ex_level: 4 } as never);
    const e = new GeneralReturnEstimate(ReturnMode.DECOMPOSE, 100, hero());
    // Family level 1 stands for rank 1 level 0, so 22 is rank 3 level 1, below the hero's own
    // level 4. Level 4 counts as five levels, 0 to 4, and at 100% the full sums come back.
    e.base(X({ weaponLevel: 22 }));
    e.weapon();
    // B: ten levels of ranks 1 and 2, five of rank 3; D: the three unlock costs
    expect(amount(e, G.EW_STONE)).toBe(10 + 100 + 500);
    expect(goods(e, G.EX_DRAWING)).toEqual([[2, 6 + 7 + 8]]);
  });

  // Decompose mode returns D at the plain percentage, 10 x 50% = 5 drawings, and no random weapon.
  // Token mode gives 27, 27 and 20 random weapons at 90, 70 and 50 percent, with one drawing at
  // the most.
  it.each([
    [ReturnMode.TOKEN, 90, 1, 3 * 9],
    [ReturnMode.TOKEN, 70, 0, 2 * 9 + 9 * 1],
    [ReturnMode.TOKEN, 50, 0, 2 * 9 + 2 * 1],
    [ReturnMode.DECOMPOSE, 50, 5, 0],
  ])("mode %i at %i%%: %i weapon drawings and %i random weapons", (mode, p, drawings, randoms) => {
    // weapon level 1 (rank 1, level 0): D = 6 + 3 (seal rank 1 break) + 1 (kismet level 0) = 10, B = 1
    const e = new GeneralReturnEstimate(mode, p, hero());
    e.base(X({ weaponLevel: 1, soulSealLevel: 1, kismetLevel: 1 }));
    e.weapon();
    expect(amount(e, G.EX_DRAWING)).toBe(drawings);
    expect(amount(e, G.RANDOM_EX_WEAPON)).toBe(randoms);
  });

  it("inheritance draws the receiving hero's drawing kind at the rate", () => {
    // hero 101's family weapon is drawn with drawing 13
    const e = new GeneralReturnEstimate(ReturnMode.INHERIT, 0.5, hero(), 101);
    // Half of the 13 drawings is 6.5, which is returned as 7, while half of the 30 stones is
    // exactly 15.
    e.base(X({ weaponLevel: 12 }));
    e.weapon();
    // ranks 1 and 2 (6 + 7 drawings), rank 2 at level 1: ten 1-stone levels and two 10-stone ones
    expect(goods(e, G.EX_DRAWING)).toEqual([[13, 7]]);
    expect(amount(e, G.EW_STONE)).toBe(15);
  });
});
