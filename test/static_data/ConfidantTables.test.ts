/*
 * Checks the lookups over four confidant tables against small rows built in place, so each
 * expected number can be worked out from the row beside it. The level table comes from a generator
 * whose material counts encode both level type and level; the other tables are single literals.
 * Break-through lookups take the level now held and look at the row one above it, which explains
 * why the arguments sit one below the break levels.
 */
import { describe, expect, it } from "vitest";
import { ConfidantData, hasSecondAttr } from "../../src/static_data/ConfidantData";
import { WifeEffectJson } from "../../src/static_data/WifeEffectJson";
import { WomanLevelJson } from "../../src/static_data/WomanLevelJson";
import { WomenJson } from "../../src/static_data/WomenJson";

/** Levels 1..100 of level types 1 and 2, break-through levels as given. */
function levelTable(breaks: number[]): WomanLevelJson {
  const rows: Record<string, unknown> = {};
  // The key runs on across both level types, so type 1 fills 1 to 100 and type 2 fills 101 to 200;
  // restarting it would overwrite the first type's rows.
  let k = 1;
  for (const t of [1, 2])
    for (let lv = 1; lv <= 100; lv++)
      rows[k++] = {
        level: lv,
        levelType: t,
        exp: lv * 10,
        broken: breaks.includes(lv) ? 1 : 0,
        materialNum: t * 100 + lv,
      };
  return new WomanLevelJson({ name: "WomanLevel", json: { Effect: rows } });
}

describe("woman level table", () => {
  const t = levelTable([1, 50, 52, 100]);

  it("looks up limits and break-through levels", () => {
    expect(t.getWomanMaxLv()).toBe(100);
    expect([t.getExpLimit(101, 1), t.getExpLimit(6, 2), t.getExpLimit(6, 3)]).toEqual([-1, 60, -1]);
    // Only the very next level counts: 49 finds 50 and 51 finds 52, while 48 gives 0 because 49 is
    // no break-through.
    expect([t.getBreakLv(49), t.getBreakLv(48), t.getBreakLv(51)]).toEqual([50, 0, 52]);
    expect(levelTable([]).getBreakLv(49)).toBe(0);
    // the next break-through above 51
    expect([t.getNextBreakLv(50), t.getNextBreakLv(99)]).toEqual([52, 0]);
  });

  it("counts the jade pendants of a break-through, from the first row at level 0", () => {
    // The count is read from the row above the given level: 49 with type 2 reads level 50, 2 * 100
    // + 50 = 250. From 48 the row is 49, which is not broken, hence 0.
    expect([
      t.getBreakItemNum(0, 1),
      t.getBreakItemNum(49, 1),
      t.getBreakItemNum(49, 2),
      t.getBreakItemNum(48, 1),
    ]).toEqual([101, 150, 250, 0]);
  });
});

describe("wife effect table", () => {
  const w = new WifeEffectJson({
    name: "WifeEffect",
    json: { Effect: { 1: { levelType: 1, level: 5, effect: 0.1, brokenEffect: 0.02 } } },
  });
  it("gives the rate x 1000 and the break rate x 100, -10 without a row", () => {
    expect([
      w.getEffectVal(5, 1),
      w.getBrokenEffectVal(5, 1),
      w.getEffectVal(5, 2),
      w.getBrokenEffectVal(6, 1),
    ]).toEqual([100, 2, -10, -10]);
  });
});

describe("confidant record", () => {
  // The pairs in `brokenEffect` hold the level before the break-through, then the value: asking
  // for 50 matches 49 and gives 30, and 60 matches no pair and gives 0.
  const row = {
    ident: 5,
    name: "n",
    type: 2,
    icon: "Beauty/ZJ056.jpg",
    attrType: 1,
    effectValue: "0|5",
    effectValue2: "0|1",
    brokenEffect: "49,30|99,70",
    temperaType: 2,
    iconType: 3,
    famousType: 7,
    order: 4,
    Event: {
      1: { Talk: [{ content: "one" }], Reward: [{ costType: 1, value: 10, multiplyLv: 2 }] },
      2: { Talk: [{ content: "two" }], Reward: [{ costType: 3, value: 30, multiplyLv: 0 }] },
    },
  };

  it("parses a row: image path, no second type, colours by icon type", () => {
    const r = new ConfidantData(row);
    expect([r.id, r.filePath, r.attrType2, r.hasAttr2, r.nameColor, r.nameLightColor, r.effectAddRate]).toEqual([
      5,
      "images/Beauty/ZJ056",
      -1,
      false,
      "#e73f5e",
      "#c11e3c",
      0.25,
    ]);
    expect([r.getBrokenEffectVal(50), r.getBrokenEffectVal(100), r.getBrokenEffectVal(60)]).toEqual([30, 70, 0]);
  });

  it("reads the event under eventId when there are several, the only one otherwise", () => {
    const r = new ConfidantData(row);
    r.eventId = 2;
    expect([r.talkDesc, r.costType, r.costValue, r.multipyLv]).toEqual(["two", 3, 30, 0]);
    const one = new ConfidantData({ ...row, Event: { 1: row.Event[1] } });
    // Still 2, though the only event is keyed 1: a lone event is read whatever the id says.
    one.eventId = 2;
    expect([one.talkDesc, one.costValue]).toEqual(["one", 10]);
  });

  it.each([
    [undefined, false],
    [0, false],
    [-1, false],
    [3, true],
  ])("second attribute %s: %s", (v, has) => {
    expect(hasSecondAttr(v)).toBe(has);
  });

  it.each([
    ["ZJ051", "caiwenji_half"],
    ["ZJ056", "idle"],
    ["ZJ059", "idle"],
    ["ZJ053", "animation"],
    ["ZJ099", "animation"],
  ])("image %s plays %s", (file, clip) => {
    expect(ConfidantData.getSkeAnimationName(file)).toBe(clip);
  });

  it("lists the Tong Que beauties by order", () => {
    const t = new WomenJson({
      name: "Women",
      json: {
        Women: {
          9: { ident: 9, iconType: 3, order: 2 },
          8: { ident: 8, iconType: 3, order: 1 },
          7: { ident: 7, iconType: 2 },
        },
      },
    });
    expect(t.getTongQueIds()).toEqual([8, 9]);
  });
});
