/*
 * Tests the seal rules: prices, effect keys, column values, short names, demotion refunds and
 * intensify costs. Rows come from StaticData, so each test first builds a world with tables and
 * disposes of it afterwards. The text source is replaced by one that echoes its key, which is why
 * an expected name such as seal.attr.label is a key and not a translation. Tests that depend on
 * the language stub OVIX_LANG, and the shared cleanup removes the stub again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticData } from "../../src/static_data/StaticData";
import {
  amuletBand,
  demotionRefund,
  intensifyInsignia,
  isPercentType,
  levelValue,
  ordinaryEffectKey,
  positionPrice,
  sealPrice,
  seniorColumns,
  seniorEffectKey,
  shortName,
} from "../../src/utils/SealUtil";
import { StringUtil } from "../../src/utils/StringUtil";
import { createWorld, type World } from "../support/world";

let w: World;
beforeEach(() => {
  w = createWorld({ assets: "fs", tables: true });
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: (id) => `#${id}` });
});
afterEach(() => {
  vi.unstubAllEnvs();
  StringUtil.useTextSource(null);
  w.dispose();
});

/**
 * Call this inside a test body, since the tables exist once beforeEach has run. The assertions
 * hide a missing table or id, which then shows up as an error on undefined or null.
 */
const senior = (id: number) => StaticData.instance.seniorMedal!.getItemById(id)!;

describe("seal rules", () => {
  it.each([
    ["no progress", 1000, 4, 0, 1000],
    ["3 of 4", 1000, 4, 3, 250],
    ["a progress below 0 counts as none", 1000, 4, -1, 1000],
    ["a progress past the condition counts as the condition", 1000, 4, 9, 0],
    ["a condition count of 0", 1000, 0, 3, 1000],
    ["no condition at all", 1000, undefined, 3, 1000],
    ["a fraction is dropped", 1000, 3, 1, 666],
  ])("the price of a seal with %s", (_w, cost, need, count, price) => {
    const row = { cost, Condition: need === undefined ? undefined : [{ desc: "", count: need }] };
    // The price is the open share of the condition: 1000 × (4 − 3) / 4 = 250, and 1000 × 2 / 3 =
    // 666.67 becomes 666. Progress is held between 0 and the count, so 9 of 4 gives 0 and not a
    // negative price.
    expect(sealPrice(row, count)).toBe(price);
  });

  it.each([
    [10, true, true],
    [17, false, false],
    [23, true, true],
    [45, true, false],
    [54, true, false],
    [55, false, false],
    [43, false, false],
  ])("effect type %i is a percentage: %s, in the slot cell's ordinary rows: %s", (type, both, first) => {
    expect(isPercentType(type)).toBe(both);
    // The flag narrows the set: 45 and 54 are percentages in general but not in the slot cell's
    // ordinary rows.
    expect(isPercentType(type, true)).toBe(first);
  });

  it("effect keys: an ordinary attribute's technology, 00 and its type; a senior one always 000 and its type", () => {
    expect(ordinaryEffectKey(0, 1)).toBe("0001");
    expect(ordinaryEffectKey(101, 11)).toBe("1010011");
    expect(ordinaryEffectKey(0, 43)).toBe("00043");
    // Same key as the ordinary type 43 without technology: "0" + "00" + "43" equals "000" + "43".
    expect(seniorEffectKey(43)).toBe("00043");
  });

  it("a senior column's flat value: its entry for the level, 0 past its end, plus the bands' activation bonus", () => {
    const row = senior(1002);
    const [col] = seniorColumns(row);
    // twelfth value 40 and the first band of "5|8|..."
    expect(levelValue(row, col!, 12)).toBe(45);
    expect(levelValue(row, col!, 9)).toBe(34);
    expect(levelValue(row, col!, 20)).toBe(56 + 5 + 8);
    // Level 3 asks for a third entry of a two-entry list, and no band's bonus applies that early,
    // so nothing is left to add.
    expect(levelValue({ ...row, effectValue: "1|2" }, { ...col!, effectValue: "1|2" }, 3)).toBe(0);
  });

  it("the table's effect sum counts only columns without technology, up to the top level", () => {
    const sm = StaticData.instance.seniorMedal!;
    expect(sm.getEffectValue(1002, 43, 12)).toBe(45);
    expect(sm.getEffectValue(1001, 11, 7)).toBeCloseTo(0.03);
    // 1004's percentage column is bound to a technology
    expect(sm.getEffectValue(1004, 13, 5)).toBe(0);
    // the top level 250: the list's last value, and all 25 bands of 20, 40 ... 500; past the top, and at 0, nothing
    expect(sm.getEffectValue(1001, 1, 250)).toBe(2500 + 6500);
    // The 6500 above is 20 × (1 + 2 + ... + 25). One level past the top loses that bonus along
    // with the list value, unlike levelValue, which keeps the bands past the list's end.
    expect([sm.getEffectValue(1001, 1, 251), sm.getEffectValue(1001, 1, 0)]).toEqual([0, 0]);
  });

  it.each([
    [13, "slot", "cn", "略攻"],
    [18, "slot", "cn", "恢复"],
    [18, "list", "cn", "战恢"],
    [18, "slot", "vn", "战后恢复"],
    [7, "slot", "cn", "兵力"],
    [43, "slot", "cn", "seal.attr.label"],
    [46, "list", "cn", "seal.attr.label2"],
    [4, "slot", "vn", "谋防"],
    [4, "list", "cn", "谋防"],
    [43, "senior", "vn", "seal.attr.label"],
  ] as const)("the short name of type %i in the %s column (%s)", (type, column, lang, name) => {
    // The stub comes long after the import, so the language has to be read when the name is asked
    // for.
    vi.stubEnv("OVIX_LANG", lang);
    expect(shortName(type, column)).toBe(name);
  });

  it("a position's price: level and gold by the table, 5000 in the Vietnamese edition", () => {
    expect([6, 7, 8, 9, 10].map((p) => positionPrice(p))).toEqual([
      { level: 0, gold: 1000 },
      { level: 200, gold: 2000 },
      { level: 240, gold: 4000 },
      { level: 280, gold: 4000 },
      { level: 325, gold: 5000 },
    ]);
    expect(positionPrice(5)).toBeNull();
    vi.stubEnv("OVIX_LANG", "vn");
    expect(positionPrice(6)).toEqual({ level: 0, gold: 5000 });
  });

  it.each([
    [2, 127, 0],
    [209, null, 0],
    [210, null, 1],
    [250, null, 12],
  ])(
    "demoting a seal of coefficient 1.5 at level %i gives back %s insignia and %i amulets",
    (level, insignia, amulets) => {
      // A null insignia in the row means the amount is left unchecked at that level.
      const r = demotionRefund(senior(1003), level);
      if (insignia !== null) expect(r.insignia).toBe(insignia);
      expect(r.amulets).toBe(amulets);
    },
  );

  it("the intensify cost is entry L - 1's insignia times the coefficient; amulets fall due at the end of each band", () => {
    expect(intensifyInsignia(senior(1003), 1)).toBe(150);
    expect(intensifyInsignia(senior(1001), 250)).toBe(0);
    // Within 209 to 249, a level ending in 9 gives (level − 209) / 10, so 219 is band 1; -1 means
    // no amulet is due. This fits the refund above, where 210 is the first level that returns one.
    expect([208, 209, 219, 249, 250, 199].map(amuletBand)).toEqual([-1, 0, 1, 4, -1, -1]);
  });
});
