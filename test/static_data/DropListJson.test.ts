/*
 * Checks how the drop rows are grouped into one map by item and one by skill card, and how a raid
 * is found by its id or by its map. The drop maps are filled when the table is constructed, and
 * the order of rows shows both in the key order and inside each list.
 */
import { describe, expect, it } from "vitest";
import { DropListJson } from "../../src/static_data/DropListJson";
import { RaidCfgJson } from "../../src/static_data/RaidCfgJson";
import { fixtureTable } from "../support/world";

describe("the drop table", () => {
  const table = new DropListJson(fixtureTable("DropList"));

  it("groups the sources of each item and each skill card in table order", () => {
    // A Map keeps insertion order, so the keys stand in the order of first appearance and not by
    // number: 9102 comes before 9011.
    expect([...table.dropItemMap.keys()]).toEqual([9001, 9007, 9102, 9011]);
    expect(table.dropItemMap.get(9001)?.map((e) => [e.campaignType, e.mapId, e.objId])).toEqual([
      ["Campaign", 1, 3],
      ["Tower", 1, 1],
      ["Campaign", 200, 1],
      ["Campaign", 4, 1],
      ["Campaign", 2, 2],
      ["Raid", 1, 3],
    ]);
    expect(table.dropSkillMap.get(21)).toEqual([
      { campaignType: "Campaign", mapId: 147, objId: 1, valueId: 21 },
      { campaignType: "Campaign", mapId: 1, objId: 9, valueId: 21 },
    ]);
  });

  // Both rows name item 5, so failing to skip the first would show up as a second entry in the
  // list.
  it("skips rows of another kind and reads numbers written as text", () => {
    const t = new DropListJson({
      name: "DropList",
      json: {
        DropList: {
          1: { kind: "Other", dropId: 5, campaignType: "Campaign", mapId: 1, objId: 1, valueId: 5 },
          2: { kind: "Item", dropId: "5", campaignType: "Campaign", mapId: "2", objId: "3", valueId: "5" },
        },
      },
    });
    expect([...t.dropItemMap]).toEqual([[5, [{ campaignType: "Campaign", mapId: 2, objId: 3, valueId: 5 }]]]);
    expect(new DropListJson(null).dropSkillMap.size).toBe(0);
  });
});

describe("the raid table", () => {
  it("finds a raid by id and by its map", () => {
    const t = new RaidCfgJson(fixtureTable("RaidCfg"));
    expect(t.getItemById(1)?.name).toBe("虎牢关之战");
    // This map is keyed by text, unlike the numeric id taken by `getItemById`.
    expect(t.campaignsMap.get("1")?.ident).toBe(1);
    expect(t.campaignsMap.get("2")).toBeUndefined();
  });
});
