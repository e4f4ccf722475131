// A piece inspected, worn, locked and raised against the scripted server: the requests leave, the
// server's answers reach the equipment state, and the views redraw or close on its notifications.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EQUIPMENT_LOCK_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralEquipDetailView } from "../../../src/modules/general/GeneralEquipDetailView";
import { GeneralEquipItem2 } from "../../../src/modules/general/GeneralEquipItem2";
import { GeneralEquipmentIntensifyItem, stepCost } from "../../../src/modules/general/GeneralEquipmentIntensifyItem";
import { GeneralEquipmentIntensityPopView } from "../../../src/modules/general/GeneralEquipmentIntensityPopView";
import { GeneralLockPopView } from "../../../src/modules/general/GeneralLockPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { ScriptedServer } from "../../support/EnterGameScript";
import { EquipmentServerState } from "../../support/EquipmentScript";
import { type DetailWorld, detailWorld } from "../../support/equipDetailHarness";
import { outfitScript } from "../../support/OutfitScript";
import { item } from "../../support/outfitHarness";
import { TreasureServerState } from "../../support/TreasureScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * beforeEach replaces this before every test, so helpers and closures that go through d act on the
 * current test's world and must not be kept for a later one.
 */
let d: DetailWorld;
beforeEach(() => {
  d = detailWorld();
});
// Spies are restored before the world is disposed, so the teardown runs the real methods and not a
// stub left by a test.
afterEach(() => {
  vi.restoreAllMocks();
  d.w.dispose();
});

const GUAN = 101;

describe("inspecting, locking and raising against the scripted server", () => {
  it("a bag weapon opens beside the worn one, goes on, is locked and released, then two pieces are raised at once", () => {
    // Items 1 and 2 share template 9001, so tapping the bag piece finds a worn piece of its type
    // to stand beside. Item 3 has another template, which keeps it on Guan Yu when item 2 replaces
    // item 1.
    const list = [
      item(1, 9001, { fighter: GUAN, level: 20 }),
      item(2, 9001, { level: 30 }),
      item(3, 9002, { fighter: GUAN, level: 10 }),
    ];
    // The same list goes to the server's state here and to the client through d.items below, so
    // both sides start from equal records. The release takes 3661 s, which is 3600 + 60 + 1 and
    // reads 01:01:01.
    const items = new EquipmentServerState({ items: list, unlockSeconds: 3661 });
    const server = new ScriptedServer(d.w.sock, outfitScript(items, new TreasureServerState()));
    d.city(250, 250);
    d.w.account.role.money = 1_000_000;
    d.items(list);
    const { dress } = d.openEquipTab();
    // Answers are pumped in first and the clock moves afterwards, so the stepped frames already
    // see the new state. The default of 300 ms also outlasts the short delay between a tap and its
    // detail view.
    const settle = (ms = 300) => {
      server.pump();
      d.w.step(ms);
    };
    // The cell is searched again on every call, because the list is rebuilt as pieces change.
    // Inactive cells are passed over, and an item without a cell makes the lookup throw instead of
    // tapping nothing.
    const cell = (dbId: number) =>
      dress.node
        .getChildByPath("equipArea/tvEquip/view/content")!
        .children.flatMap((r) => r.children)
        .find((c) => c.active && c.getComponent(GeneralEquipItem2)?.itemData?.dbId === dbId)!
        .getChildByName("spIcon")!;

    // a tapped bag weapon of a worn type opens the pair; put on from the candidate's side
    touchDriver.tap(cell(2));
    settle();
    const detail = d.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView)!;
    // In a comparison the worn piece takes the left half and the tapped one the right, so the
    // button pressed below belongs to item 2.
    const candidate = d.at(detail.node, "_nodeEquipDetailDressRight/GeneralEquipDetailPanel");
    expect(d.at(detail.node, "_nodeEquipDetailDressLeft").active).toBe(true);
    touchDriver.tap(d.at(candidate, "_nodeBtns/_btnEquip"));
    settle();
    expect(d.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView)).toBeNull();
    // Key 1 is the weapon slot, which held item 1 before. Reading 2 here shows that the answer
    // changed the client's state, which the closed view alone would not prove.
    expect(d.w.account.role.equipment.getEquipsByGeneralID(GUAN)?.get(1)?.dbId).toBe(2);

    // a tapped slot shows the worn weapon on the attribute panel and alone in the detail view, whose badge locks it, then starts the release
    touchDriver.tap(dress.node.getChildByPath("heroInfo/equipment_bg/1/spIcon")!);
    settle(400);
    const worn = d.at(
      d.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView)!.node,
      "_nodeEquipDetailDressRight/GeneralEquipDetailPanel",
    );
    // The badge node is fetched once and read again after the lock and the release, so the later
    // checks follow one open panel as it is redrawn.
    const badge = d.at(worn, "_lockNode");
    expect(badge.getChildByName("_unlockIconNode")!.active).toBe(true);
    touchDriver.tap(badge);
    settle();
    touchDriver.tap(d.at(d.view(ViewModule.GENERAL_LOCK_VIEW, GeneralLockPopView)!.node, "root/btnSure"));
    settle();
    // NORMAL is the value held while the piece is locked, as the active lock icon just below
    // confirms. LOCKING is the value while the release counts down.
    expect([d.rec(2).leaveType, d.view(ViewModule.GENERAL_LOCK_VIEW, GeneralLockPopView)]).toEqual([
      EQUIPMENT_LOCK_TYPE.NORMAL,
      null,
    ]);
    expect(badge.getChildByName("_lockIconNode")!.active).toBe(true);
    touchDriver.tap(badge);
    settle();
    expect(d.boxText()).toBe("eq.ok.unlocking");
    d.boxTap("confirm");
    settle();
    expect(d.rec(2).leaveType).toBe(EQUIPMENT_LOCK_TYPE.LOCKING);
    // The countdown starts from 3661 s and a second may pass while the frames are stepped, so both
    // 01:01:01 and 01:01:00 are accepted.
    expect(badge.getChildByName("_lockTimeLb")!.getComponent(Label)!.string).toMatch(/^01:01:0[01]$/);
    const info = dress.node.getChildByPath("heroInfo/equipment_bg/equipInfo")!;
    expect(info.getChildByPath("_lockNode/_lockTimeLb")!.getComponent(Label)!.string).toMatch(/^01:01:0[01]$/);
    touchDriver.tap(d.at(d.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView)!.node, "_spMask"));
    settle();

    // both worn pieces raised by two and one levels
    touchDriver.tap(dress.node.getChildByName("btnIntensify")!);
    settle();
    const pop = d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)!;
    const rows = pop.node.getChildByPath("root/sv/view/content")!.children;
    // Rows are matched by the record they hold and not by position, so the order in which the
    // pop-up lists the worn pieces does not matter.
    const row = (dbId: number) =>
      rows.find((r) => r.getComponent(GeneralEquipmentIntensifyItem)!.record!.dbId === dbId)!;
    touchDriver.tap(row(2).getChildByName("addBtn")!);
    touchDriver.tap(row(2).getChildByName("addBtn")!);
    touchDriver.tap(row(3).getChildByName("addBtn")!);
    touchDriver.tap(d.at(pop.node, "root/equipBtn"));
    settle();
    expect(d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)).toBeNull();
    expect(d.toasts).toContainEqual(["general.Reinforced.sucess", undefined]);
    // These levels come from the server's own state: two taps take item 2 from 30 to 32, one tap
    // takes item 3 from 10 to 11.
    expect([items.items.get(2)!.level, items.items.get(3)!.level]).toEqual([32, 11]);
  });
});

describe("a batch raise against the scripted server", () => {
  it("the raised spear takes its new level before the pop-up closes: the panel reads Lv13, the next price is level 13's", () => {
    const list = [item(1, 9601, { fighter: GUAN, level: 12 })];
    const items = new EquipmentServerState({ items: list });
    const server = new ScriptedServer(d.w.sock, outfitScript(items, new TreasureServerState()));
    d.city(250, 250);
    d.w.account.role.money = 55_010;
    d.items(list);
    const { dress } = d.openEquipTab();
    const settle = (ms = 300) => {
      server.pump();
      d.w.step(ms);
    };
    settle();
    touchDriver.tap(dress.node.getChildByPath("heroInfo/equipment_bg/1/spIcon")!);
    settle(400);
    const detail = d.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView);
    // The detail view lies over the panel and has to go before the intensify button is tapped. The
    // attribute panel keeps showing the chosen piece afterwards.
    if (detail) touchDriver.tap(d.at(detail.node, "_spMask"));
    settle();
    const info = dress.node.getChildByPath("heroInfo/equipment_bg/equipInfo")!;
    const title = () => info.getChildByPath("attrList/0/lbVal")!.getComponent(Label)!.string;
    expect(title()).toBe("霸王枪 Lv12");

    // Opens the pop-up and adds one level without confirming, so the caller can read the total
    // before any request leaves.
    const raise = () => {
      touchDriver.tap(dress.node.getChildByName("btnIntensify")!);
      settle();
      const pop = d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)!;
      touchDriver.tap(d.at(pop.node, "root/sv/view/content/0/addBtn"));
      return pop;
    };
    const first = raise();
    expect(first.totals.money).toBe(stepCost(d.rec(1), 12).money);
    touchDriver.tap(d.at(first.node, "root/equipBtn"));
    settle();
    expect(d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)).toBeNull();
    // The level is compared in three places, the server's state, the client's record and the drawn
    // label, so a raise that stops halfway shows where it stopped.
    expect([items.items.get(1)!.level, d.rec(1).level, title()]).toEqual([13, 13, "霸王枪 Lv13"]);

    const second = raise();
    expect(second.totals.money).toBe(stepCost(d.rec(1), 13).money);
    // Guards the check above: if levels 12 and 13 cost the same, a pop-up still pricing from the
    // old level would pass unnoticed.
    expect(stepCost(d.rec(1), 13).money).not.toBe(stepCost(d.rec(1), 12).money);
  });
});
