/*
 * Checks three related tables: the kismets with their effects and pictures, the families of gold
 * heroes that carry kismets, and the price of raising a kismet. One world built before each test
 * holds small kismet and gold rows, and the tests reach the tables through StaticData. A hero
 * leads to its family, the family to kismet ids as text, and such an id opens a kismet row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GeneralKismetJson, kismetBackground } from "../../src/static_data/GeneralKismetJson";
import { GoldGeneralData } from "../../src/static_data/GoldGeneralData";
import { StaticData } from "../../src/static_data/StaticData";
import { kismetTables } from "../support/KismetScript";
import { createWorld } from "../support/world";

// Kismet 7 of the test table: level 1 lists +5 %, -12.5 %, 0, +12, -3 and a fraction too small to show.
const EFFECTS = [0.05, -0.125, 0, 12, -3, 0.00001].map((value, i) => ({ effectType: 11 + i, value }));

// The kismet rows are keyed a and b while their idents are 7 and 8, so a lookup by key would fail.
// Two gold rows share family 7, one as text and one as a number, to show which one is used.
beforeEach(() => {
  createWorld({
    tables: kismetTables({
      GeneralKismet: {
        GeneralKismet: {
          Kismet: {
            a: { ident: 7, name: "七", uiMovie: "k/sevenBlue_1.swf_1.swf", Level: { 1: { Effect: EFFECTS } } },
            b: { ident: 8, name: "八", uiMovie: "k/eight.png", Level: {} },
          },
        },
      },
      GoldGeneral: {
        GoldGeneral: {
          General: {
            1: { ident: 1, generalFamily: "7", kismet: "1,2,3" },
            2: { ident: 2, generalFamily: 7, kismet: "9" },
            3: { ident: 3, generalFamily: 210, kismet: "4" },
          },
        },
      },
    }),
  });
});

const sd = () => StaticData.instance;
const kismets = () => sd().generalKismet!;

describe("the kismet table", () => {
  it("finds a row by its ident, text or number, wherever its key", () => {
    expect(new GeneralKismetJson(null).topKey).toBe("GeneralKismet");
    expect(kismets().getKismetDataById("7")?.name).toBe("七");
    expect(kismets().getKismetDataById(8)?.name).toBe("八");
    expect(kismets().getKismetDataById(9)).toBeNull();
    expect(kismets().getKismetEffect(9, 1)).toEqual([]);
    expect(kismets().getKismetEffect(7, 2)).toEqual([]);
  });

  // Fractions are shown as percentages with two decimals, and larger values as plain numbers, with
  // a plus sign for gains. The fraction 0.00001 is 0.001 %, which rounds to 0.00 and loses its
  // sign, so it reads the same as 0. Index 6 lies past the six effects and gives an empty text.
  it.each([
    [0, "+5.00%"],
    [1, "-12.50%"],
    [2, "0.00%"],
    [3, "+12"],
    [4, "-3"],
    [5, "0.00%"],
    [6, ""],
  ])("effect %i reads %s", (index, shown) => {
    expect(kismets().getKismetValue(7, 1, index)).toBe(shown);
  });

  it("sorted: the non-negative effects reversed, then the negative ones in table order", () => {
    // The non-negative values in table order are 0.05, 0, 12 and 0.00001, and reversing them puts
    // the last first. This is not a sort by size: 12 stands between two smaller values.
    expect(
      kismets()
        .getSortedKismetEffect(7, 1)
        .map((e) => e.value),
    ).toEqual([0.00001, 12, 0, 0.05, -0.125, -3]);
    // With the sorted flag the index counts in the sorted list, so index 4 is -12.50% here, while
    // without it index 4 is -3.
    expect([0, 4, 5].map((i) => kismets().getKismetValue(7, 1, i, true))).toEqual(["0.00%", "-12.50%", "-3"]);
    expect(kismets().getKismetValue(9, 1, 0, true)).toBe("");
  });

  it("the animation path replaces the first '_1.swf' only; no row gives nothing", () => {
    // The path holds "_1.swf" twice; the first becomes Big and the second remains as the file
    // ending.
    expect(kismets().getKismetEffPath(7, "Big")).toBe("k/sevenBlueBig_1.swf");
    expect(kismets().getKismetEffPath(8, "Small")).toBe("k/eight.png");
    expect(kismets().getKismetEffPath(9, "Small")).toBe("");
  });

  // Green alone gives ui_jj_bg2, so in jjRedGreenBig it is Red that decides the picture.
  it.each([
    ["k/jjBlueRedBig", "ui_jj_bg3"],
    ["k/jjRedGreenBig", "ui_jj_bg1"],
    ["k/jjGreenBig", "ui_jj_bg2"],
    ["k/jjPurpleBig", "ui_jj_bg4"],
    ["k/goldBig", ""],
  ])("the background of %s is %j", (path, picture) => {
    expect(kismetBackground(path)).toBe(picture);
  });
});

describe("the gold families", () => {
  it("a hero's kismets are its family's first row, as texts; a family without a row has none", () => {
    // Both heroes belong to family 7, whose first row lists 1, 2 and 3; the 9 of the second row
    // does not appear.
    expect(sd().goldGeneral!.getKismetsByGeneralId(205)).toEqual(["1", "2", "3"]);
    expect(sd().goldGeneral!.getKismetsByGeneralId(101)).toEqual(["1", "2", "3"]);
    expect(sd().goldGeneral!.getKismetsByGeneralId(27)).toBeNull();
    expect(sd().goldGeneral!.getKismetsByGeneralId(99999)).toBeNull();
    // The families are listed once per row, so 7 appears twice, and the text "7" has become a
    // number.
    expect(sd().goldGeneral!.getGoldGeneralFamilies()).toEqual([7, 7, 210]);
    expect(new GoldGeneralData(210).getKismetArr()).toEqual(["4"]);
    expect(new GoldGeneralData(27).getKismetArr()).toBeNull();
  });
});

describe("the kismet price table", () => {
  it("prices levels 0 to 9; the top level 10 has no row", () => {
    const up = sd().kismetUpgrade!;
    expect(up.getKismetCostByLevel(0)).toEqual([
      { costType: 114, value: 20 },
      { costType: 62, value: 10 },
    ]);
    // At these levels the weapon level asked for is one above the kismet level: 0 asks 1, 4 asks 5
    // and 9 asks 10.
    expect([0, 4, 9].map((l) => up.getKismetWeaponByLevel(l))).toEqual([1, 5, 10]);
    expect(up.getKismetCostByLevel(9)).not.toBeNull();
    expect(up.getKismetCostByLevel(10)).toBeNull();
    expect(up.getKismetWeaponByLevel(10)).toBe(0);
  });
});
