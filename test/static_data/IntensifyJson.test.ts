/*
 * Checks two static tables: the increase looked up by item quality and item type, and the cast
 * rows that turn one item into another. The intensify part builds its table from literal rows or
 * the fixture and needs no running game. The cast part enters a game with tables before each case,
 * sets the role's level, money and jades, and builds the cast table from its own rows. A case then
 * changes that role or adds materials to its equipment, and the table reads the role at the moment
 * it is asked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import type { Role } from "../../src/cache/Role";
import { IntensifyJson } from "../../src/static_data/IntensifyJson";
import { type ItemCastData, ItemCastJson } from "../../src/static_data/ItemCastJson";
import { enterGame } from "../support/roleHarness";
import { fixtureTable } from "../support/world";

describe("the intensify table", () => {
  it("maps quality and item type to the increase; a repeated pair keeps the row read last", () => {
    const t = new IntensifyJson({
      name: "Intensify",
      json: {
        Type: {
          a: { qualityType: 6, itemType: 1, increase: 14 },
          b: { qualityType: 6, itemType: 2, increase: 15 },
          c: { qualityType: 6, itemType: 1, increase: 99 },
        },
      },
    });
    // Rows a and c share the pair 6 and 1, so 99 takes the place of 14 in the lookup, while the
    // raw row list still holds a.
    expect(t.getIncreaseByType(6, 1)).toBe(99);
    expect(t.getIncreaseByType(6, 2)).toBe(15);
    expect(Object.keys(t.getIntensify())).toEqual(["a", "b", "c"]);
  });

  it("has an empty map and rows without a Type object", () => {
    const t = new IntensifyJson({ name: "Intensify", json: {} });
    expect(t.getIntensify()).toEqual({});
    expect(t.intensifyMap.size).toBe(0);
  });

  it("the fixture covers qualities 5 to 8 and types 1 to 7", () => {
    const t = new IntensifyJson(fixtureTable("Intensify"));
    expect([...t.intensifyMap.keys()]).toEqual([5, 6, 7, 8]);
    // Map keys come out in insertion order, so toEqual checks the order of the types as well as
    // their presence.
    for (const byType of t.intensifyMap.values()) expect([...byType.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe("the cast table", () => {
  // 9102 and 9103 are cast materials of the fixture items
  const rows = [
    { oriItemId: 1, toItemId: 11, itemId1: 0, itemId2: 0, levelLimit: 10, costType: 1, jugValue: "500" },
    { oriItemId: 2, toItemId: 12, itemId1: 9102, itemId2: 9102, levelLimit: 10, costType: 1, jugValue: 0 },
    { oriItemId: 3, toItemId: 13, itemId1: 0, itemId2: 0, levelLimit: 10, costType: 15, jugValue: 300 },
    { oriItemId: 4, toItemId: 14, itemId1: 9103, itemId2: 9102, levelLimit: 10, costType: 2, jugValue: 9e9 },
    { oriItemId: 5, toItemId: 0, itemId1: 0, itemId2: 0, levelLimit: 1, costType: 1, jugValue: 0 },
    { oriItemId: 1, toItemId: 21, itemId1: 0, itemId2: 0, levelLimit: 50, costType: 16, jugValue: 7 },
  ];
  let cast: ItemCastJson;
  let role: Role;

  beforeEach(() => {
    enterGame({ tables: true });
    // the cache root first: the table module reads it
    role = Account.get().role;
    cast = new ItemCastJson({ name: "ItemCast", json: { Cast: rows } });
    // The jades sit at the edge of what the rows ask: 299 is one short of the 300 in item 3's row,
    // and 7 is exactly what the later row of item 1 costs. Level 60 passes the highest limit, 50.
    Object.assign(role, { level: 60, money: 10_000, purpleJade: 299, orangeJade: 7 });
  });

  /** The player holds `count` of cast material `id`. */
  function hold(id: number, count: number): void {
    // The database id is derived from the template id, 9102 giving 109102, so two different
    // materials get different ids. A second call for the same material would repeat its id, so the
    // whole count goes into one call.
    role.equipment.addItem({
      ep_db_id: id + 100_000,
      ep_id: id,
      ep_fighter_id: 0,
      ep_expire_time: 0,
      ep_level: 0,
      left_num: count,
    });
  }

  it("reads every field as a whole number; a later row of a source replaces the earlier one", () => {
    const row = cast.getItemByOriginalId(1) as ItemCastData;
    expect([row.toItemId, row.levelLimit, row.costType, row.costValue]).toEqual([21, 50, 16, 7]);
    expect(cast.getItemByOriginalId(4)!.itemList).toEqual([9103, 9102]);
    expect(cast.getItemByOriginalId(3)!.itemList).toEqual([]);
  });

  it("an item without a row cannot be cast; any row, even one naming no result, makes it castable", () => {
    // Castable in this sense needs only a row: item 3 passes with 299 of its 300 purple jade held,
    // and item 5 passes with a toItemId of 0.
    expect([99, 5, 3].map((id) => cast.judgeCanCast(id))).toEqual([false, true, true]);
    expect(cast.judgeAccountCanCast(99)).toBe(false);
  });

  // Each case starts from the role set in beforeEach. Item 2 lists 9102 twice, which adds up to a
  // demand for two pieces, so one held fails and two pass.
  it.each([
    ["role level, then the orange jade held decide a row without materials", 1, () => {}, true],
    ["below the level limit", 1, () => (role.level = 49), false],
    ["one jade short", 1, () => (role.orangeJade = 6), false],
    ["purple jade: 300 asked, 299 held", 3, () => {}, false],
    ["purple jade: 300 held", 3, () => (role.purpleJade = 300), true],
    ["two of one material, one held", 2, () => hold(9102, 1), false],
    ["two of one material, two held", 2, () => hold(9102, 2), true],
    ["two materials, none held", 4, () => {}, false],
    [
      "two materials, both held; gold is not checked",
      4,
      () => {
        hold(9102, 1);
        hold(9103, 1);
      },
      true,
    ],
  ])("can cast now: %s", (_what, id, given, can) => {
    given();
    expect(cast.judgeAccountCanCast(id)).toBe(can);
  });

  it("the fixture has rows with no, one and two materials, one with two of one template", () => {
    const fixture = new ItemCastJson(fixtureTable("ItemCast"));
    const lists = [...fixture.castJson.values()].map((r) => r.itemList);
    // Without a comparer sort() compares as text, which agrees with number order here because the
    // lengths are single digits.
    expect(lists.map((l) => l.length).sort()).toEqual([0, 0, 1, 2, 2]);
    expect(lists.some((l) => l.length === 2 && l[0] === l[1])).toBe(true);
  });
});
