/*
 * Checks how refine records are folded into maps by equipment kind and then by attribute id, and
 * how an attribute type selects one of those maps. The small `table` helper builds a new instance
 * for each call, from the fixture unless other data is given.
 */
import { describe, expect, it } from "vitest";
import { ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { EnchantJson } from "../../src/static_data/EnchantJson";
import { fixtureTable } from "../support/world";

const table = (json: unknown = fixtureTable("Enchant").json) => new EnchantJson({ name: "Enchant", json });
/**
 * Sorted, so the checks do not depend on merge order; an absent map reads as an empty list, the
 * same as an empty one.
 */
const ids = (m: ReadonlyMap<number, unknown> | undefined) => [...(m?.keys() ?? [])].sort((a, b) => a - b);

describe("the refine table", () => {
  it("merges two records of one kind per collection; the record of the kind is the later one", () => {
    const t = table();
    const W = ITEM_TYPE.ITEM_WEAPON;
    expect(ids(t.enchantMap1.get(W))).toEqual([11, 12, 36]);
    // a later entry of the same id replaces the earlier
    expect(t.enchantMap1.get(W)?.get(11)?.value).toBe(0.06);
    expect(ids(t.enchantMap2.get(W))).toEqual([45, 47, 50]);
    expect(ids(t.enchantMap3.get(W))).toEqual([51]);
    expect(ids(t.extraMap.get(W))).toEqual([8, 59]);
    // The collections are united across both records, but the record kept for the kind is the
    // later one, not a merge.
    expect(t.dataMap.get(W)?.itemNum1).toBe(3);
  });

  it("gives a kind without special skills its four maps, empty ones included", () => {
    const t = table();
    const J = ITEM_TYPE.ITEM_JEWELRY;
    expect([t.enchantMap1, t.enchantMap2, t.enchantMap3, t.extraMap].map((m) => ids(m.get(J)))).toEqual([
      [13],
      [54],
      [],
      [],
    ]);
    expect(t.extraMap.get(ITEM_TYPE.ITEM_HORSE)).toBeUndefined();
  });

  // Types 1, 2 and 3 select the three maps in turn; a type outside that range gives undefined and
  // does not throw, the same as an unknown id.
  it.each([
    [1, 11, 0.06],
    [2, 45, 0.02],
    [3, 51, 0.01],
    [0, 11, undefined],
    [4, 11, undefined],
    [-1, 11, undefined],
    [1, 999, undefined],
  ])("picks the map of attribute type %i by an explicit lookup: attribute %i is %s", (attrType, id, value) => {
    expect(table().getEnchantAttr(attrType, ITEM_TYPE.ITEM_WEAPON, id)?.value).toBe(value);
  });

  it("is empty for a file without records, and keeps a record whose collections are absent", () => {
    expect(table({}).enchantMap1.size).toBe(0);
    const t = table({ Enchant: { 1: { equipmentType: 3 } } });
    expect(ids(t.enchantMap2.get(3))).toEqual([]);
    expect(t.dataMap.get(3)).toEqual({ equipmentType: 3 });
  });
});
