/*
 * Checks the area world map table: names, battle backgrounds and the search for the next band of
 * cities above a given level.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StaticData } from "../../src/static_data/StaticData";
import { viewWorld } from "../support/world";

const row = (ident: number, type: number, maxLevel: number, name = `c${ident}`) => ({ ident, type, name, maxLevel });

describe("the area world map table", () => {
  beforeEach(() => {
    viewWorld({
      tables: {
        WorldMap: {
          WorldMap: {
            1: { ...row(1, 1, 60, "成都"), battleBg: "areaBgZC001.png", premiseCampaignId: 3 },
            2: row(2, 1, 120),
            3: row(3, 1, 120),
            4: row(4, 1, 200),
            11: row(11, 2, 300),
          },
        },
      },
    });
  });
  // The table is looked up at each call, because the world is set up again before every test.
  const t = () => StaticData.instance.worldMap!;

  it("names an area and its battle background, empty for unknown ones", () => {
    expect([t().getWorldName(1), t().getWorldName(99)]).toEqual(["成都", ""]);
    expect([t().getAreaBattlebg(1), t().getAreaBattlebg(2)]).toEqual(["areaBgZC001.png", ""]);
  });

  it.each([
    [0, [1]],
    [60, [2, 3]],
    [119, [2, 3]],
    [120, [4]],
    // fields do not band the cities
    [200, []],
  ])("the band above %i holds the cities %j", (max, idents) => {
    // The answer is every city that shares the lowest maxLevel strictly above the given one: 60
    // skips city 1 and gives both cities at 120. At 200 only row 11 is higher, and its type 2
    // keeps it out.
    expect(
      t()
        .getNextCityInfosByMaxLevel(max)
        .map((c) => c.ident),
    ).toEqual(idents);
  });

  it("hands the campaign to pass with each city", () => {
    expect(t().getNextCityInfosByMaxLevel(0)).toEqual([{ ident: 1, name: "成都", premiseCampaignId: 3 }]);
  });
});
