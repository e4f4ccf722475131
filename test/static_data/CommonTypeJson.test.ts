/*
 * Checks the shared table of small enumerations: grades and their colours, costs, legion rights,
 * soldier names and value bands. One fixture serves every case, and each lookup reads its own
 * section of it. Whether a band includes its upper end differs from section to section, so most
 * cases sit on a boundary.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../src/engine/core/math";
import { CommonTypeJson } from "../../src/static_data/CommonTypeJson";

/**
 * Wraps rows in the shape every section has here: a list with one element that holds them under
 * Type.
 */
const sec = (rows: Record<string, unknown>) => [{ Type: rows }];

/**
 * Numbers are written sometimes as text and sometimes as numbers, and rights both as a string and
 * as a list, so that the lookups must accept either form.
 */
const types = new CommonTypeJson({
  name: "Types",
  json: {
    AttackQuotiety: sec({
      "1": { ident: 1, min: "0", max: "1", name: "C", color: "0x00ff00" },
      "2": { ident: 2, min: "1", max: "2", name: "B", color: "0x0000ff" },
    }),
    ThreeValue: sec({
      "1": { ident: 1, name: "D", minValue: "10", maxValue: "19" },
      "5": { ident: 5, name: "B", minValue: "20", maxValue: "29" },
      "8": { ident: 8, name: "S", minValue: "30", maxValue: "40" },
    }),
    Quality: sec({
      "1": { ident: 1, name: "White", color: "0xffffff" },
      "2": { ident: 2, name: "Green", color: "0x00ff00", lightColor: "0x80ff80" },
      "3": { ident: 3, name: "Blue", color: "0x0000ff" },
    }),
    Cost: sec({ "2": { ident: 2, name: "Gold", icon: "common/icon/res_2.png", icon96: "x" } }),
    CDGold: sec({ "4": { ident: 4, gold: 2, max: 30 } }),
    Position: sec({ "1": { ident: 1, name: "Leader", rights: "1,2,5" }, "3": { ident: 3, rights: [2] } }),
    Occupation: sec({
      "1": { ident: 1, soldierId1: "3", soldierId2: "4" },
      "2": { ident: 2, soldierId1: 3, soldierId2: 0 },
    }),
    Soldier: sec({ "3": { ident: 3, name: "Spear" }, "4": { ident: 4, name: "Bow" } }),
    Rate: sec({ "1": { min: 0, max: 10, name: "rare" }, "2": { min: 10, max: 100, name: "common" } }),
    NewWorldAttack: sec({ "1": { minAttackCount: 0, maxAttackCount: 9, name: "calm", color: "0xffffff" } }),
  },
});

describe("CommonTypeJson grades", () => {
  it.each([
    { v: 0.5, name: "C", color: Color.fromHex("#00ff00") },
    { v: 1, name: "B", color: Color.fromHex("#0000ff") },
    { v: 2, name: "E", color: Color.WHITE },
    { v: -1, name: "E", color: Color.WHITE },
  ])("an attack rate of $v is grade $name", ({ v, name, color }) => {
    // A band includes its lower end but not its upper: 1 belongs to B, and 2 is past the last
    // band. Anything outside falls back to a white E.
    const g = types.getAttackQuality(v);
    expect(g.name).toBe(name);
    expect((g.color as Color).equals(color)).toBe(true);
  });

  it("reads defence rates from their own section, with the same fallback", () => {
    // The fixture has no section for defence rates, so 0.5, which is grade C as an attack rate,
    // falls back to E.
    expect(types.getRecoveryQuality(0.5).name).toBe("E");
  });

  it.each([
    { v: 9, name: "", quality: 0 },
    { v: 10, name: "D", quality: 1 },
    { v: 25, name: "B", quality: 2 },
    { v: 40, name: "S", quality: 3 },
    { v: 99, name: "S", quality: 3 },
  ])("a base value of $v is band '$name'", ({ v, name, quality }) => {
    // Both ends belong to a band here, and values above the last band keep its grade, so 99 is
    // still S. Below the first band the name and colour are empty.
    const g = types.getBaseValueNameAndColor(v);
    expect(g.name).toBe(name);
    // The colour follows the band's position, not its ident: S has ident 8 but comes third, so it
    // takes quality 3.
    if (quality === 0) expect(g.color).toBe("");
    else expect(g.color).toEqual(types.getQualityColor(quality));
  });

  it("gives an empty growth grade when the section is missing", () => {
    expect(types.getIncValueNameAndColor(5)).toEqual({ name: "", color: "" });
  });
});

describe("CommonTypeJson lookups", () => {
  it("reads cost types whole, by field and as an icon path", () => {
    expect(types.getCostTypeById(2).name).toBe("Gold");
    expect(types.getCostTypeById(2, "name")).toBe("Gold");
    expect(types.getCostTypeAttrById(2, "icon96")).toBe("x");
    // The stored path gains the images/ prefix and loses its .png extension.
    expect(types.getCostTypeIconPath(2)).toBe("images/common/icon/res_2");
    expect(types.getCostTypeById(99)).toBeUndefined();
  });

  it("gives quality colours as colours and as rich-text texts, white when unknown", () => {
    expect(types.getQualityHtmlColor(2)).toBe("#00ff00");
    expect(types.getQualityColorLightHex(2)).toBe("#80ff80");
    expect(types.getQualityColor(9).equals(Color.WHITE)).toBe(true);
    expect(types.getQualityName(3)).toBe("Blue");
    expect(types.getQualityName(9)).toBe("");
  });

  it("prices a cooldown per started minute and knows its cap", () => {
    // 61 seconds start a second minute, so the price is 2 minutes times 2 gold, which is 4.
    expect(types.getKillCdCost(4, 61)).toBe(4);
    expect(types.getKillCdCost(4, 0)).toBe(0);
    expect(types.getCDGoldMax(4)).toBe(30);
  });

  it.each([
    { pos: 1, right: 2, want: true },
    { pos: 1, right: 3, want: false },
    { pos: 3, right: 2, want: true },
    { pos: 7, right: 1, want: false },
  ])("position $pos holds right $right: $want", ({ pos, right, want }) => {
    // Position 1 stores its rights as the text "1,2,5" and position 3 as a list. A position
    // without a row, such as 7, holds no right.
    expect(types.isLegionRight(pos, right)).toBe(want);
  });

  it("names an occupation's soldiers, empty when one is missing", () => {
    expect(types.getSoldierTypeDesc(1)).toBe("Spear、Bow");
    expect(types.getSoldierTypeDesc(1, true)).toBe("Spear  Bow");
    // Soldier 3 exists but 0 does not, so the whole text is empty instead of naming only the
    // Spear.
    expect(types.getSoldierTypeDesc(2)).toBe("");
  });

  it("finds bands of drop rates and attack values", () => {
    // The result is the band's position counted from 0, not its key, which is 1 for this band.
    expect(types.getRateIdent(5)).toBe(0);
    expect(types.getRateString(50)).toBe("common");
    // Rate bands leave out their upper end, so 100 lies in none and gives -1.
    expect(types.getRateIdent(100)).toBe(-1);
    // Attack bands do include their upper end: 9 is still calm, and 10 finds nothing.
    expect(types.getNewWorldAttackObj(9)?.name).toBe("calm");
    expect(types.getNewWorldAttackObj(10)).toBeNull();
  });
});
