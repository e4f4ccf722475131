import { beforeEach, describe, expect, it } from "vitest";
import { SeniorMedal } from "../../src/static_data/SeniorMedalConfig";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld } from "../support/world";
import { sealTables } from "./sealTables";

beforeEach(() => {
  createWorld({ tables: sealTables() });
});

describe("senior seal values", () => {
  // seal 1500 at level 25: slot one type 1 value 15, slot two type 2 "5|6", activation type 1 "10|20|30"
  it.each([
    [1, 25, 15 + 30],
    [2, 25, 6],
    [2, 1, 5],
    [1, 9, 15],
    [1, 40, 15 + 60],
    [1, 0, 0],
    [1, 52, 0], // the top is the 50 rows of the experience table plus 1
    [1, 51, 15 + 60],
    [3, 25, 0], // a slot under a technology
    [4, 25, 0],
  ])("type %i at level %i gives %d", (type, level, value) => {
    expect(StaticData.instance.seniorMedal!.getEffectValue(1500, type, level)).toBe(value);
  });

  it("an unknown seal gives 0; two equal activations count the first only", () => {
    const sm = StaticData.instance.seniorMedal!;
    expect(sm.getEffectValue(1999, 1, 25)).toBe(0);
    // 1501: both activations on type 5, "1|2" and "100|200"
    expect(sm.getEffectValue(1501, 5, 25)).toBe(3);
  });

  it("wraps each row once and keeps the records", () => {
    const sm = StaticData.instance.seniorMedal!;
    const first = sm.getRecord(1500);
    expect(first).toBeInstanceOf(SeniorMedal);
    sm.getEffectValue(1500, 1, 3);
    expect(sm.getRecord(1500)).toBe(first);
    expect([first!.effectValue, first!.effectValue2, first!.actAttr]).toEqual([15, [5, 6], [10, 20, 30]]);
    expect([first!.getActValueByLevel(0), first!.getActValueByLevel(1), first!.getActValueByLevel(9)]).toEqual([
      10, 30, 60,
    ]);
  });
});
