/*
 * Checks what a lone equipment cell announces through EventCenter when its icon is touched. The
 * test runs in a fresh outfit world, and the cell gets its module type and its piece before any
 * touch. Listeners append to one array that is compared as a whole, so an unexpected event fails
 * the test as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralEquipItem } from "../../../src/modules/general/GeneralEquipItem";
import { item, type OutfitWorld, outfitWorld } from "../../support/outfitHarness";
import { instancePrefab } from "../../support/prefabs";
import "../../support/allComponents";

let o: OutfitWorld;
beforeEach(() => {
  o = outfitWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  o.w.dispose();
});

describe("the stand-alone bag cell", () => {
  it("announces a tap, a move and a cancel under its module type, and no dressing drag at a touch's start", () => {
    o.items([item(6, 404)]);
    const node = instancePrefab("prefabs/modules/general/GeneralEquipItem", o.w.canvas);
    const cell = node.getComponent(GeneralEquipItem)!;
    cell.setModuleType(HEAD_MODULE_TYPE.EQUIP_CAST_PANEL);
    cell.initItem(o.w.account.role.equipment.getEquipmentData(6)!, 101);
    o.w.tick();
    const heard: Array<[string, unknown]> = [];
    const hear = (e: string, tag?: unknown) =>
      EventCenter.instance.on(e, (payload: unknown) => heard.push([e, payload]), heard, tag);
    // the dressing screen's drag listens untagged; the cell's own announcements carry its module type
    hear(EventEnum.GENERAL_EQUIP_MOVE_ID);
    for (const e of [
      EventEnum.GENERAL_BAG_MOVE_SELECT_EQUIP,
      EventEnum.GENERAL_BAG_END_SELECT_EQUIP,
      EventEnum.GENERAL_BAG_CANCEL_SELECT_EQUIP,
    ])
      hear(e, HEAD_MODULE_TYPE.EQUIP_CAST_PANEL);
    const icon = node.getChildByName("spIcon")!;
    touchDriver.tap(icon);
    expect(heard).toEqual([[EventEnum.GENERAL_BAG_END_SELECT_EQUIP, cell]]);
    // Emptied in place because the listeners push into this very array; the next expectation then
    // covers the second gesture alone.
    heard.length = 0;
    // The gesture moves 300 and is cancelled without a release, so the end event must be absent,
    // and so must the untagged move event.
    touchDriver.press(icon).moveBy(300, 0).cancel();
    expect(heard.map((h) => h[0])).toEqual([
      EventEnum.GENERAL_BAG_MOVE_SELECT_EQUIP,
      EventEnum.GENERAL_BAG_CANCEL_SELECT_EQUIP,
    ]);
  });
});
