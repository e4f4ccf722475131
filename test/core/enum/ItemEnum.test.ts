/*
 * Pins the item type numbers and the table that maps each dressing slot to the item type worn
 * there. Slots are plain indices from 0 to 7, and their order matters as much as their content.
 */
import { describe, expect, it } from "vitest";
import { EQUIP_COUNT_TYPE, EQUIP_TYPE, ITEM_TYPE, SYNTHESIS_TYPE } from "../../../src/core/enum/ItemEnum";

describe("ItemEnum", () => {
  it("has 33 item types ending with END", () => {
    expect(Object.keys(ITEM_TYPE).filter((k) => Number.isNaN(Number(k)))).toHaveLength(33);
    expect([ITEM_TYPE.ITEM_ARMOUR, ITEM_TYPE.ITEM_FLAG, ITEM_TYPE.ITEM_BOX, ITEM_TYPE.END]).toEqual([10, 11, 101, 121]);
    expect(ITEM_TYPE.ITEM_TREASURE_BOX).toBeLessThan(ITEM_TYPE.END);
  });

  it("maps the eight dressing slots to distinct wearable types, the flag first", () => {
    // Integer-like keys are listed in ascending order whatever order they were written in, so
    // position in this list equals the slot number.
    const slots = Object.keys(EQUIP_TYPE).map(Number);
    expect(slots).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const types = slots.map((s) => EQUIP_TYPE[s]!);
    expect(types[0]).toBe(ITEM_TYPE.ITEM_FLAG);
    expect(types.slice(1)).toEqual([
      ITEM_TYPE.ITEM_CLOAK,
      ITEM_TYPE.ITEM_WEAPON,
      ITEM_TYPE.ITEM_SHIELD,
      ITEM_TYPE.ITEM_HORSE,
      ITEM_TYPE.ITEM_CUIRASS,
      ITEM_TYPE.ITEM_JEWELRY,
      ITEM_TYPE.ITEM_BOOK,
    ]);
    // With eight distinct types, an item type belongs to at most one slot.
    expect(new Set(types).size).toBe(8);
    expect(Object.isFrozen(EQUIP_TYPE)).toBe(true);
  });

  it("gives the badge thresholds and stone kinds their numbers", () => {
    expect([
      EQUIP_COUNT_TYPE.EQUIP_COUNT_TYPE_1,
      EQUIP_COUNT_TYPE.EQUIP_COUNT_TYPE_2,
      EQUIP_COUNT_TYPE.EQUIP_COUNT_TYPE_3,
    ]).toEqual([1, 3, 6]);
    expect([SYNTHESIS_TYPE.CRIT, SYNTHESIS_TYPE.BATE_BACK, SYNTHESIS_TYPE.DEC_INJURE]).toEqual([8, 9, 10]);
  });
});
