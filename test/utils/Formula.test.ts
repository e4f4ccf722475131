/*
 * Fixes the game's formulas by worked values: hero power, storage caps, prices, curves and lookups
 * in the static tables. Each test starts from a newly entered game whose account holds the state
 * that many of the formulas read, so a test first sets the role level, buildings or prestige and
 * then calls Formula. The last block also loads tables and can replace one of them for a single
 * test. Many rows stand on both sides of a step in a curve, so that a shifted boundary shows as a
 * wrong number.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { WornEquipment } from "../../src/cache/Equipment";
import type { GeneralPowerFields } from "../../src/cache/General";
import { GeneralData } from "../../src/cache/GeneralData";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { DEV_STRENGTH } from "../../src/core/enum/TypeEnum";
import type EquipmentData from "../../src/static_data/EquipmentData";
import { Formula } from "../../src/utils/Formula";
import { enterGame, loadTables } from "../support/roleHarness";

let account: Account;

beforeEach(() => {
  ({ account } = enterGame());
});

/**
 * Map key and build type are the same unless a type is given, as for the haven stored under 40.
 */
function building(id: number, level: number, type = id): void {
  account.role.mainCity.buildMap.set(id, { id, cur_level: level, build_type: type });
}
/**
 * Role level and main-city level are kept equal, so the tests hold whichever of the two a formula
 * reads.
 */
function setLevel(level: number): void {
  account.role.level = level;
  building(BuildEnum.MAIN_CITY, level);
}

/** The hero of the worked example: no tavern, sworn or item bonus, one transfer, skill level 15. */
function hero(fields: Partial<GeneralPowerFields> = {}): GeneralPowerFields {
  // The given fields are spread last and override the defaults, so a test names what differs from
  // the example and nothing else.
  return {
    leader: 100,
    attack: 80,
    mental: 60,
    tavern_add_attack: 0,
    tavern_add_leader: 0,
    tavern_add_mentality: 0,
    leader_atk: 1000,
    leader_atk_def: 800,
    policy_atk: 600,
    policy_atk_def: 500,
    attack_atk: 900,
    attack_atk_def: 700,
    crit_rate: 10,
    beat_back_rate: 5,
    dec_injury_rate: 8,
    transfer_soldier_times: 1,
    skill_level: 15,
    max_soldiers: 50_000,
    ...fields,
  };
}

describe("hero power", () => {
  it("gives the worked example 1188 and a hero without a record 0", () => {
    setLevel(100);
    // The attributes come to 475.75, the multiplier to 1.7 and the skill adds 380: 808.775 + 380 =
    // 1188.775, cut to 1188.
    expect(Formula.computeGeneralPower(7, hero())).toBe(1188);
    expect(Formula.computeGeneralPower(7)).toBe(0);
    // When no hero is passed in, the record is looked up by id; the spy supplies one with the same
    // numbers, so the result must match.
    vi.spyOn(account.role.general, "getGeneralById").mockReturnValue(Object.assign(new GeneralData(), hero()));
    expect(Formula.computeGeneralPower(7)).toBe(1188);
  });

  // Each row pairs two heroes who must come out equal. In the last, 10 on all attacks weighs as
  // much as 30 on leader_atk alone.
  it.each([
    ["four transfers stop the transfer rate at 0.8", { transfer_soldier_times: 4 }, { transfer_soldier_times: 9 }],
    ["sworn leadership counts as leadership", { leader: 110 }, { sworn_addon: { 27: 10 } }],
    ["sworn all-attack counts three times", { leader_atk: 1030 }, { sworn_addon: { 43: 10 } }],
  ])("%s", (_what, a, b) => {
    setLevel(100);
    expect(Formula.computeGeneralPower(7, hero(a))).toBe(Formula.computeGeneralPower(7, hero(b)));
  });

  it.each([
    [9, 180],
    [10, 280],
  ])("skill level %i adds %i", (skill, k) => {
    // Subtracting the same hero without skill leaves the skill's own part: 20 a level, with 80
    // more at level 10, so 9 gives 180 and 10 gives 280. The 380 of the worked example is 15 * 20
    // + 80.
    setLevel(0);
    const base = hero({ skill_level: 0, transfer_soldier_times: 0 });
    const withSkill = hero({ skill_level: skill, transfer_soldier_times: 0 });
    expect(Formula.computeGeneralPower(7, withSkill) - Formula.computeGeneralPower(7, base)).toBe(k);
  });

  it("takes the shares of the other features and the worn items, refreshed first", () => {
    setLevel(100);
    const role = account.role;
    role.confidant.forceValue = 150;
    role.medal.forceRate = 0.1;
    role.stable.horseForceValue = { horse_general_attr: 20, horse_eq_attr: 0, horse_ext_attr: 4, horse_rate_attr: 0 };
    vi.spyOn(role.cityShape, "forceValue", "get").mockReturnValue(0.1);
    // base 475.75 + 1 (confidant) + 20 (horse) + 1 (horse extra) + 3.5 (medal rate), times 1.8
    expect(Formula.computeGeneralPower(7, hero())).toBe(Math.trunc(501.25 * 1.8 + 380));
    // The item starts at zero and gets its numbers in refersh, so reading it before the refresh
    // would give 1282 again instead of 1342.
    const item = { crit_rate: 0, ignore_defense: 0 } as unknown as WornEquipment;
    item.refersh = vi.fn(() => {
      item.crit_rate = 1;
      item.ignore_defense = 300;
    });
    item.getResistAndExtinguish = () => 0;
    vi.spyOn(role.equipment, "getEquipsByGeneralID").mockImplementation((id) =>
      id === 7 ? new Map([[1, item as EquipmentData]]) : undefined,
    );
    expect(Formula.computeGeneralPower(7, hero())).toBe(Math.trunc(501.25 * 1.9 + 380 + 10));
    expect(item.refersh).toHaveBeenCalledOnce();
  });
});

describe("caps", () => {
  // Between 130 and 150 the store gains 15,500,000 a level: 190,000,000 + 20 * 15,500,000 =
  // 500,000,000. Past 150 the step is a different one. A wharf of level 1 adds 30,700,000 to a
  // store of level 100.
  it.each([
    [0, 0, 30_000_000],
    [100, 0, 100_000_000],
    [130, 0, 190_000_000],
    [131, 0, 205_500_000],
    [150, 0, 500_000_000],
    [151, 0, 526_329_702],
    [100, 1, 130_700_000],
  ])("coin store %i and cargo wharf %i hold %i coins", (store, wharf, cap) => {
    building(BuildEnum.COIN_STORE, store);
    // A wharf of 0 in the table means no entry in the map at all, not a building at level 0.
    if (wharf) building(BuildEnum.CARGO_WHARF, wharf);
    expect(Formula.getMaxCoin()).toBe(cap);
  });

  // A haven of level 50 adds nothing at role level 99, while one of level 10 adds 20,000,000 at
  // role level 130.
  it.each([
    [99, 0, 19_840_000],
    [99, 50, 19_840_000],
    [100, 50, 20_000_000],
    [130, 0, 80_000_000],
    [130, 10, 100_000_000],
    [201, 10, 253_000_000],
  ])("role level %i with a haven of level %i holds %i food", (level, haven, cap) => {
    setLevel(level);
    if (haven) building(40, haven, BuildEnum.HAVEN);
    expect(Formula.foodUpLimit()).toBe(cap);
  });

  it.each([
    [221, 51],
    [220, 50],
    [100, 50],
  ])("the flag bag at role level %i holds %i", (level, n) => {
    setLevel(level);
    expect(Formula.maxFlagNum()).toBe(n);
  });
});

describe("prices and curves", () => {
  it("prices military orders by the number bought", () => {
    // The price rises by 50 with each started group of three and stops at 500: 4 bought falls in
    // the second group and costs 100, 28 falls in the tenth and costs 500.
    const bought = [0, 1, 3, 4, 7, 27, 28, 100];
    expect(bought.map((n) => Formula.getBuyOrderCost(n))).toEqual([0, 50, 50, 100, 150, 450, 500, 500]);
  });

  it.each([
    [0, 20],
    [9, 200],
    [10, 270],
    [100, 2500],
    [800, 2500],
    [801, 2508],
  ])("master level %i needs %i experience", (level, exp) => {
    expect(Formula.getMasterTotalExp(level)).toBe(exp);
  });

  // The rate does not rise throughout: it drops from 0.032 at level 9 to 0.022 at level 10. It is
  // the same at 130 and 300.
  it.each([
    [0, 0.014],
    [9, 0.032],
    [10, 0.022],
    [29, 0.048],
    [30, 0.073],
    [69, 0.166],
    [99, 0.256],
    [130, 0.286],
    [300, 0.286],
  ])("nobility level %i rates %d", (level, rate) => {
    expect(Formula.getNobilityRate(level)).toBeCloseTo(rate, 10);
  });

  it.each([
    [149, 500],
    [150, 500],
    [151, 1000],
    [200, 3000],
    [269, 6500],
    [400, 6500],
  ])("role level %i blesses at level %i", (level, bless) => {
    expect(Formula.getBlessLevel(level)).toBe(bless);
  });

  it("bless rates by role level", () => {
    // The rate is 120 over the role level, so 120 / 150 = 0.8, and level 271 is counted as 270.
    expect(Formula.getBlessRate(150, 0)).toBe(0.8);
    expect(Formula.getBlessRate(200, 0)).toBeCloseTo(0.6);
    expect(Formula.getBlessRate(271, 0.5)).toBeCloseTo(120 / 270);
  });

  // The kind matters as much as the level: at level 1000 silver development costs 0 while gold
  // still costs 100.
  it.each([
    [181, DEV_STRENGTH.SILVER, 1000],
    [1000, DEV_STRENGTH.SILVER, 0],
    [80, DEV_STRENGTH.SILVER, 100],
    [1000, DEV_STRENGTH.GOLD, 100],
    [10, 5, 0],
  ])("development at main-city level %i of kind %i costs %i", (level, kind, cost) => {
    setLevel(level);
    expect(Formula.devCost(kind)).toBe(cost);
  });

  // The cap moves at the named level itself: 249 still gives 5, 250 gives 10.
  it.each([
    [249, 5],
    [250, 10],
    [280, 15],
    [310, 20],
  ])("army office %i allows elite troops up to %i", (level, cap) => {
    expect(Formula.getEliteTroopsMaxLevel(level)).toBe(cap);
  });

  it("market trade, soldier cap, building price and the tournament factor", () => {
    expect([100, 200, 250, 400].map((l) => Formula.getTradeFoodNum(l))).toEqual([
      400_000, 2_400_000, 12_400_000, 12_400_000,
    ]);
    expect(Formula.maxSoldierNum(1)).toBe(450_000);
    // 27.27 + 7 is cut to 34, and the price comes back as text.
    expect(Formula.buildLevelUpMoney(3, 9, 7)).toBe(String(Math.floor((3 * 100 * 10) / 110 + 7)));
    setLevel(200);
    expect(Formula.getRewardLevelFactor()).toBe(1);
    setLevel(300);
    expect(Formula.getRewardLevelFactor()).toBe(1.5);
  });
});

describe("from the tables", () => {
  // Runs after the outer beforeEach, so the game has already been entered when the tables are
  // loaded.
  beforeEach(() => loadTables());

  it("adds the appointment stage's and the official post's rates to the multiplier", () => {
    setLevel(100);
    const plain = Formula.computeGeneralPower(7, hero());
    account.role.pointLevel = 3;
    // effectAttack 12.7: whole part 12, so 0.12 / 2 more
    expect(Formula.computeGeneralPower(7, hero())).toBe(Math.trunc(475.75 * 1.76 + 380));
    // The stage goes back to 0 first, so that its 0.06 is not added to the 0.02 of the post.
    account.role.pointLevel = 0;
    account.role.prestigeInfo = { exp: 300, point: 0, recruits_num: 0, recruits: [] };
    // the second post (atkDamageRate 0.04) is reached at 300: 0.02 more
    expect(Formula.computeGeneralPower(7, hero())).toBe(Math.trunc(475.75 * 1.72 + 380));
    // Without prestige info the post's share falls away and the plain value must return.
    account.role.prestigeInfo = null;
    expect(Formula.computeGeneralPower(7, hero())).toBe(plain);
  });

  // Time is charged by started units: kind 6 costs 1 gold per 60 s and kind 5 per 300 s, so 61 s
  // and 301 s cost 2 each. Kind 99 costs 0.
  it.each([
    [6, 60, 1],
    [6, 61, 2],
    [6, 0, 0],
    [6, 3600, 60],
    [5, 300, 1],
    [5, 301, 2],
    [99, 600, 0],
  ])("ending cooldown %i with %i s left costs %i gold", (kind, s, gold) => {
    expect(Formula.getKillCDGold(kind, s)).toBe(gold);
  });

  it("hero experience uses the whole part of the table's rate", () => {
    expect(Formula.getGeneralUpgradeExp(10)).toBe(100);
    // 3.9 counts as 3, so level 10 needs 3 * 100 = 300 and not 390.
    loadTables({ Types: { MaxLimit: [{ Type: { 13: { ident: 13, value: "3.9" } } }] } });
    expect(Formula.getGeneralUpgradeExp(10)).toBe(300);
  });

  // At experience 100 there is a second field, at 300 a second mine and at 700 a third field. A
  // role without prestige info still has one of each.
  it.each([
    [null, 1, 1],
    [50, 1, 1],
    [100, 2, 1],
    [300, 2, 2],
    [700, 3, 2],
    [5000, 3, 2],
  ])("prestige experience %s allows %i fields and %i mines", (exp, fields, mines) => {
    account.role.prestigeInfo = exp === null ? null : { exp, point: 0, recruits_num: 0, recruits: [] };
    expect([Formula.getFieldNums(), Formula.getOreNums()]).toEqual([fields, mines]);
  });

  it("names the next post that raises the count", () => {
    expect(Formula.getNextFieldOfficial(1)?.ident).toBe(51);
    expect(Formula.getNextFieldOfficial(2)?.ident).toBe(53);
    // No post gives more than three fields, so callers must be ready for undefined.
    expect(Formula.getNextFieldOfficial(3)).toBeUndefined();
    expect(Formula.getNextOreOfficial(1)?.ident).toBe(52);
  });

  // The type decides where the id is looked up and whether a miss falls back: 101 is not a head,
  // so type 1 gives the general's picture while type 3 gives nothing.
  it.each([
    ["avatar 0 is the default head whatever the type", 0, 0, "images/Head/Default"],
    ["a head", 5, 30, "images/Head/Gold"],
    ["a general", 2, 101, "images/General/GuanYu"],
    ["a general of type 0", 0, 101, "images/General/GuanYu"],
    ["a head type without the head falls back to the general", 1, 101, "images/General/GuanYu"],
    ["another head type without the head", 3, 101, undefined],
    ["a skin, as its table names it", 7, 5001, "images/GeneralSkin/GuanYu_s1"],
    ["an id without a row", 2, 999, undefined],
  ])("%s", (_what, type, id, path) => {
    expect(Formula.generalIcon(type, id)).toBe(path);
  });

  it("avatar 0 takes the general of the default id when the head table lacks it", () => {
    // The head table is emptied, while the general table still answers.
    loadTables({ MajestyHead: { MajestyHead: {} } });
    expect(Formula.generalIcon(4, 0)).toBe("images/General/LiuBei");
  });
});
