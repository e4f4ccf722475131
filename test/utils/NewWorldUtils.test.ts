/*
 * Checks the rich text and small look-ups that NewWorldUtils gives the world map: the line told of
 * a fight, the link to its report and the reading back of that link, offsets beside a city, and
 * the test for no country. A world with the static tables and map 1 is set up first, since the
 * fight line finds its city name by id there. The text source shows the key and the values joined
 * by bars, so an empty value appears as two bars in a row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StaticData } from "../../src/static_data/StaticData";
import { NewWorldUtils } from "../../src/utils/NewWorldUtils";
import { StringUtil } from "../../src/utils/StringUtil";
import { createWorld, type World } from "../support/world";

let w: World;
beforeEach(() => {
  w = createWorld({ tables: true });
  StaticData.instance.loadRedLandMap(1);
  // a text shows its key and every value put into it, "|"-joined
  StringUtil.useTextSource({ getLangByKey: (k, ...a) => `${k}|${a.join("|")}`, getLangById: () => null });
});
afterEach(() => {
  StringUtil.useTextSource(null);
  w.dispose();
});

/**
 * A won attack on city 1 whose report id is all zeros, which counts as having no report; tests
 * override just the fields they are about.
 */
const fight = (fields: Partial<Parameters<NewWorldUtils["getFightHistoryStr"]>[0]> = {}) => ({
  name: "曹操",
  report_add_ress: "10.0.0.2:8000",
  report_id: "0000000000000",
  is_win: 1,
  is_atk: 1,
  city_id: 1,
  ...fields,
});
/**
 * Looked up at each call, so no test holds an instance taken before its own set-up ran.
 */
const u = () => NewWorldUtils.instance;
const CITY = "<color=#ff667c>[洛阳]</color>";

// Without a report the key depends on the side alone: 10 for the attacker, 37 for the defender,
// who is also told the other player's name. The dull form puts spaces inside the brackets and
// gives the name a colour of its own.
describe("a fight's line", () => {
  it.each([
    ["an attacker, bright", { is_atk: 1 }, true, `newworld.countrywar.enemyinfo10||${CITY}`],
    ["a defender, bright", { is_atk: 0 }, true, `newworld.countrywar.enemyinfo37||${CITY}|曹操`],
    ["an attacker, dull", { is_atk: 1 }, false, "newworld.countrywar.enemyinfo10||<color=#ff667c>[ 洛阳 ]</color> "],
    [
      "a defender, dull",
      { is_atk: 0 },
      false,
      "newworld.countrywar.enemyinfo37||<color=#ff667c>[ 洛阳 ]</color> |<color=#c67517>[ 曹操 ]</color>",
    ],
  ])("without a report tells the side: %s", (_c, f, bright, want) => {
    expect(u().getFightHistoryStr(fight(f), true, bright)).toBe(want);
  });

  it("a report of six zeros and more is no report; an empty id neither", () => {
    expect([
      NewWorldUtils.hasReport("000000"),
      NewWorldUtils.hasReport(""),
      NewWorldUtils.hasReport("000001abc"),
    ]).toEqual([false, false, true]);
  });

  // Once there is a report the result picks the key, 11 for a win and 12 for a loss, and the side
  // no longer matters. The link's parameter is a comma-joined triple, the same form
  // parseReportLink takes apart.
  it("with a report a win is told alike for both sides, with the link's parameter 33, the id and the address", () => {
    const link = "<color=#00ff6c><on click='_chatItemClick' param='33,123456789,10.0.0.2:8000'>";
    const want = `newworld.countrywar.enemyinfo11||${CITY}|曹操|曹操|<color=#00ff6c>|</color>|${link}|</on></color>`;
    for (const is_atk of [0, 1])
      expect(u().getFightHistoryStr(fight({ report_id: "123456789", is_atk }), true)).toBe(want);
    expect(u().getFightHistoryStr(fight({ report_id: "123456789", is_win: 0 }), true)).toContain(
      "newworld.countrywar.enemyinfo12||",
    );
  });

  // The two places of the link's opening and closing tags stay empty here. The result picks the
  // key, and the result together with brightness picks the colour.
  it.each([
    ["won, bright", 1, true, "bug.other117", "#00ff6c"],
    ["lost, bright", 0, true, "bug.other118", "#ff667c"],
    ["won, dull", 1, false, "bug.other117", "#02693f"],
    ["lost, dull", 0, false, "bug.other118", "#ac1e28"],
  ])("with a report and no link: %s", (_c, is_win, bright, key, color) => {
    expect(u().getFightHistoryStr(fight({ report_id: "123456789", is_win }), false, bright)).toBe(
      `${key}||${CITY}|曹操|<color=${color}>|</color>|||曹操||`,
    );
  });

  // The address holds a quote and commas, which would end the param attribute early or add parts
  // to it. The line then falls back to the form without a link although one was asked for, and the
  // name is shown escaped.
  it("other players' names and an address that would break the link make no tags", () => {
    const line = u().getFightHistoryStr(
      fight({ name: "<on click='x'>坏</on>", report_id: "123456789", report_add_ress: "h',33,1" }),
      true,
    );
    expect(line).not.toContain("<on");
    expect(line).toContain(StringUtil.escapeRichText("<on click='x'>坏</on>"));
    expect(line.startsWith("bug.other117")).toBe(true);
  });
});

// Exactly three parts are accepted: a numeric show type, an id without spaces and an address
// without a quote. Anything else gives null, not a partly filled result.
describe("the report link read back", () => {
  it.each([
    ["33,123456789,10.0.0.2:8000", { showType: 33, reportId: "123456789", address: "10.0.0.2:8000" }],
    ["33,123456789", null],
    ["33,123456789,a,b", null],
    ["x3,123456789,a", null],
    ["33,12 34,a", null],
    ["33,123,a'b", null],
  ])("%s", (param, want) => {
    expect(NewWorldUtils.parseReportLink(param)).toEqual(want);
  });
});

// The menu offset is found by the icon's bare file name, without folder or extension, while the
// ring offset takes that name directly. An unknown name gives zero offsets; "constructor" is tried
// because a plain object inherits a property of that name.
describe("offsets beside a city", () => {
  it.each([
    ["images/world/wangcheng.png", { x: 110, y: -50 }, "wangcheng", { x: 115, y: -65 }],
    ["guan1", { x: 35, y: 0 }, "guan1", { x: 35, y: -40 }],
    ["a/b/yiji.webp", { x: 55, y: 0 }, "yiji", { x: 55, y: -37 }],
    ["somewhere/else", { x: 0, y: 0 }, "constructor", { x: 0, y: 0 }],
  ])("%s", (icon, menu, ring, at) => {
    expect(u().getCityMenuCorrectPosi({ icon })).toEqual(menu);
    expect(u().getCitySelectCorrectPosi(ring)).toEqual(at);
  });

  it("nobody's country is 0 on the wire and the neutral camp in the tables", () => {
    // The method is handed to map unbound, so it has to work without its class as this. The text
    // "0" counts like the number.
    expect([0, 5, 1, "0"].map(NewWorldUtils.isNoCountry)).toEqual([true, true, false, true]);
  });
});
