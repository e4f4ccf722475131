// A hero dressed against the scripted server: the request leaves, the server's answer reaches the
// equipment and treasure states, and the panel redraws from their notifications.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralEquipDressItem } from "../../../src/modules/general/GeneralEquipDressItem";
import { GeneralEquipItem2 } from "../../../src/modules/general/GeneralEquipItem2";
import { GeneralTreasureDressItem } from "../../../src/modules/general/GeneralTreasureDressItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { ScriptedServer } from "../../support/EnterGameScript";
import { EquipmentServerState } from "../../support/EquipmentScript";
import { OUTFIT_REQUESTS, outfitScript } from "../../support/OutfitScript";
import { item, type OutfitWorld, outfitWorld } from "../../support/outfitHarness";
import { TreasureServerState, treasureRecord } from "../../support/TreasureScript";
import "../../support/allComponents";

// Runs once before the tests, while the world below is built anew for each of them.
beforeAll(() => installStartUpHooks());

let o: OutfitWorld;
beforeEach(() => {
  o = outfitWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  o.w.dispose();
});

describe("dressing a hero against the scripted server", () => {
  it("answers only the dressing, lock and batch raise requests", () => {
    // Comparing the spread key list checks the order of the requests as well as their set.
    const script = outfitScript(new EquipmentServerState({ items: [] }), new TreasureServerState());
    expect([...script.keys()]).toEqual([...OUTFIT_REQUESTS]);
  });

  it("a dragged weapon fills the slot, a double-tapped cuirass the other, and a double-tapped treasure slot empties", () => {
    // The same list feeds the scripted server and the client's store, so dbId 1 and 2 name the
    // same items on both sides.
    const list = [item(1, 404), item(2, 9002)];
    const items = new EquipmentServerState({ items: list });
    const treasures = new TreasureServerState({
      treasures: [treasureRecord({ id: 1, treasureId: 17, familyId: 7, effect: [{ type: 47, value: 0.1 }] })],
    });
    const server = new ScriptedServer(o.w.sock, outfitScript(items, treasures));
    o.items(list);
    o.treasures([treasureRecord({ id: 1, treasureId: 17, familyId: 7, effect: [{ type: 47, value: 0.1 }] })]);
    const { dress } = o.openEquipTab();
    // Lets the server answer what the gestures sent, then gives the panel three ticks to redraw
    // before anything is asserted.
    const answer = () => {
      server.pump();
      for (let i = 0; i < 3; i++) o.w.tick();
    };
    // Searches the rows afresh at each call, because a redraw may move an item to another cell.
    // Inactive cells are passed over, as they could still carry an item's data.
    const cell = (dbId: number) =>
      dress.node
        .getChildByPath("equipArea/tvEquip/view/content")!
        .children.flatMap((r) => r.children)
        .find((c) => c.active && c.getComponent(GeneralEquipItem2)?.itemData?.dbId === dbId)!
        .getChildByName("spIcon")!;
    const worn = (type: number) =>
      dress.node.getChildByPath(`heroInfo/equipment_bg/${type}`)!.getComponent(GeneralEquipDressItem)!.itemData?.dbId;
    touchDriver.drag(cell(1), dress.node.getChildByName("heroInfo")!);
    answer();
    expect(worn(1)).toBe(1);
    // Lets 400 ms pass so the drag and the double tap that follows stay separate gestures.
    o.w.step(400);
    touchDriver.tap(cell(2));
    touchDriver.tap(cell(2));
    answer();
    expect([worn(1), worn(2)]).toEqual([1, 2]);
    // Asks the store as well: hero 101 must own both pieces there, not just show them in the
    // panel.
    expect(o.w.account.role.equipment.getEquipsByGeneralID(101)?.size).toBe(2);

    touchDriver.tap(dress.node.getChildByName("togTreasure")!);
    expect(o.w.account.role.general.dressType).toBe(2);
    const slot = dress.node.getChildByPath("heroInfo/treasure_bg/0")!;
    expect(slot.getComponent(GeneralTreasureDressItem)!.itemData?.id).toBe(1);
    // Two taps with no time between them make the double tap that takes the treasure off.
    touchDriver.tap(slot.getChildByName("_spIcon")!);
    touchDriver.tap(slot.getChildByName("_spIcon")!);
    answer();
    // The slot must hold null; undefined would fail here.
    expect(slot.getComponent(GeneralTreasureDressItem)!.itemData).toBeNull();
  });
});
