/*
 * Drives the hero dressing panel by touch and checks which requests leave, which toasts appear and
 * what the slots and bag cells show. A fresh world is made before each test, records are put into
 * it, and the panel is then opened through openEquipTab. Requests are just recorded, so worn
 * pieces stay where they are unless the test feeds in an answer with receive. Time moves through
 * the world's step and tick, which matters wherever a single tap, a double tap or a lock depends
 * on the gap between touches. The helpers look up cells and slots again on each use, since the
 * lists are rebuilt while a test runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralDressUI } from "../../../src/modules/general/GeneralDressUI";
import { GeneralEquipItem2 } from "../../../src/modules/general/GeneralEquipItem2";
import { GeneralTreasureDressItem } from "../../../src/modules/general/GeneralTreasureDressItem";
import { GeneralTreasureItem } from "../../../src/modules/general/GeneralTreasureItem";
import { attachPart } from "../../../src/modules/general/TabParts";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { zeroRecord } from "../../support/EnterGameScript";
import { logLines } from "../../support/log";
import { item, type OutfitWorld, outfitWorld } from "../../support/outfitHarness";
import { receive } from "../../support/roleHarness";
import { treasureRecord } from "../../support/TreasureScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let o: OutfitWorld;
beforeEach(() => {
  o = outfitWorld();
});
// The spies come off before the world is disposed, so stubs such as the one that keeps detail
// views shut do not take part in the teardown.
afterEach(() => {
  vi.restoreAllMocks();
  o.w.dispose();
});

const WARN = HYPER_TEXT_TYPE.WARNING;
/** Guan Yu, first in the hero list; Liu Bei the other hero. */
const GUAN = 101;
const LIU = 27;

/**
 * Returns the filled cells row by row, in the order the player sees them, which the order checks
 * below rely on. Inactive cells and nodes without the item component are skipped.
 */
function bagCells(dress: GeneralDressUI): Node[] {
  const content = dress.node.getChildByPath("equipArea/tvEquip/view/content")!;
  return content.children.flatMap((row) => row.children.filter((c) => c.active && c.getComponent(GeneralEquipItem2)));
}
function bagCell(dress: GeneralDressUI, dbId: number): Node {
  const c = bagCells(dress).find((n) => n.getComponent(GeneralEquipItem2)!.itemData?.dbId === dbId);
  // Naming the missing item here makes a failure readable. Otherwise the tap that follows would
  // fail on an undefined node.
  if (!c) throw new Error(`no bag cell of item ${dbId}`);
  return c.getChildByName("spIcon")!;
}
/**
 * Slots are children named after their equipment type, so the type number is the lookup key: 1 is
 * the weapon, 5 the cloak, 6 the shield.
 */
const slot = (dress: GeneralDressUI, type: number) =>
  dress.node.getChildByPath(`heroInfo/equipment_bg/${type}/spIcon`)!;
/** Records the detail views asked for and opens none of them, so that they do not cover the bag for the next taps. */
function detailsKeptShut() {
  const ui = UIManager.instance;
  // The real method is bound before the spy replaces it. Fetched inside the stub, show would be
  // the stub itself and call itself without end.
  const real = ui.show.bind(ui);
  const shut: string[] = [ViewModule.GENERAL_EQUIP_DETAIL_VIEW, ViewModule.GENERAL_TREASURE_DETAIL_VIEW];
  // Calls for the two detail views still reach the spy's record, so tests can read their
  // arguments, while every other view opens as usual.
  return vi.spyOn(ui, "show").mockImplementation((m, ...rest) => {
    if (!shut.includes(m)) real(m, ...rest);
  });
}
const heroArea = (dress: GeneralDressUI) => dress.node.getChildByName("heroInfo")!;
/** A spot of the panel away from the hero and any cell: the bag area's title row. */
const away = (dress: GeneralDressUI) => dress.node.getChildByPath("equipArea/togSame")!;

describe("drag and drop", () => {
  it("a bag item below its level toasts eq.error1; a weapon worn by Liu Bei goes to Guan Yu with Liu Bei as the former wearer", () => {
    // Level 50 is too low for template 9001 but enough for 404, so the first drag is refused and
    // the second goes through.
    o.w.account.role.level = 50;
    o.items([item(5, 9001), item(6, 404, { fighter: LIU })]);
    const { dress } = o.openEquipTab();
    touchDriver.drag(bagCell(dress, 5), heroArea(dress));
    expect(o.toasts).toEqual([["eq.error1", WARN]]);
    // The level is checked in the client: a refused drop toasts and sends nothing.
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([]);
    touchDriver.drag(bagCell(dress, 6), heroArea(dress));
    // The former wearer is noted as soon as the request is sent, since no answer has arrived at
    // this point.
    expect(o.w.account.role.equipment.WearOldGeneralId).toBe(LIU);
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 6 }]);
  });

  it("a flag worn by Liu Bei dropped on Guan Yu sets the exchange fields and swaps the flags only", () => {
    o.items([item(7, 9011, { fighter: LIU })]);
    const { dress } = o.openEquipTab();
    touchDriver.drag(bagCell(dress, 7), heroArea(dress));
    const eq = o.w.account.role.equipment;
    // A flag worn by another hero takes its own route: an exchange between the two heroes instead
    // of an equip request. The value 2 limits the exchange to the flags.
    expect([eq.exchangeGeneralId1, eq.exchangeGeneralId2, eq.exchangeFlag]).toEqual([GUAN, LIU, 2]);
    expect(o.sent(Protocol.C_2_S_EXCHANGE_ITEM)).toEqual([{ generalId1: GUAN, generalId2: LIU, exchangeFlag: 2 }]);
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([]);
  });

  it("a worn item dragged out with a full warehouse toasts eq.uneqfailed; with room it is taken off; released on the hero nothing", () => {
    o.items([item(8, 404, { fighter: GUAN })]);
    const { dress } = o.openEquipTab();
    const role = o.w.account.role;
    // With no room left in the warehouse a piece taken off would have nowhere to go, so the panel
    // refuses before sending.
    role.remainWareHouse = 0;
    touchDriver.drag(slot(dress, 1), away(dress));
    expect(o.toasts).toEqual([["eq.uneqfailed", WARN]]);
    // The picture that follows the finger must vanish even when the drop is refused, or it would
    // stay on the panel.
    expect(dress.node.getChildByName("dragEquip")!.active).toBe(false);
    // Slot 7 lies inside the hero area, so a release there counts as leaving the piece on the
    // hero. The single request expected at the end belongs to the last drag.
    touchDriver.drag(slot(dress, 1), heroArea(dress).getChildByPath("equipment_bg/7")!);
    role.remainWareHouse = 5;
    touchDriver.drag(slot(dress, 1), away(dress));
    expect(o.sent(Protocol.C_2_S_UNEQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 8 }]);
  });

  it("a bag item released over its own cell is a tap and one released off the hero is nothing", () => {
    o.items([item(9, 404)]);
    const { dress } = o.openEquipTab();
    const cell = bagCell(dress, 9);
    const c = cell.worldBounds().center;
    // Five units off the centre is still the same cell, so the gesture counts as a tap. One tap
    // alone is not a double tap either, so no equip request may follow.
    touchDriver.drag(cell, { x: c.x + 5, y: c.y + 5 }, 2);
    touchDriver.drag(cell, away(dress));
    expect([o.sent(Protocol.C_2_S_EQUIP_ITEM), o.sent(Protocol.C_2_S_UNEQUIP_ITEM)]).toEqual([[], []]);
  });
});

describe("a panel started after its list chose", () => {
  it("shows the list's hero: his worn weapon in its slot, a slot tap lists its type, a bag item's double tap dresses him", () => {
    o.items([item(1, 404, { fighter: LIU }), item(2, 401, { fighter: GUAN })]);
    detailsKeptShut();
    const { tab, dress } = o.openEquipTab();
    // the list has chosen Guan Yu and says nothing more: the dressing panel is made anew after that
    dress.node.destroy();
    // A frame passes so that the destroyed panel is gone before its replacement is attached under
    // the same parent.
    o.w.tick();
    const late = attachPart(tab.node, tab._prefabDress, "nodeGeneralEquipInfo")!.getComponent(GeneralDressUI)!;
    // The new panel gets a few frames to start. No further selection event arrives, so it has to
    // fetch the chosen hero by itself, and without that generalId would stay 0.
    for (let i = 0; i < 3; i++) o.w.tick();
    expect(late.generalId).toBe(GUAN);
    const weapon = slot(late, 1);
    expect(weapon.activeInHierarchy).toBe(true);
    touchDriver.tap(weapon);
    const listed = bagCells(late).map((n) => n.getComponent(GeneralEquipItem2)!.itemData!.dbId);
    expect(listed).toEqual([2, 1]);
    touchDriver.tap(bagCell(late, 1));
    // No time is stepped between the two taps, so they count as a double tap and dress the hero
    // whom the late panel picked up.
    touchDriver.tap(bagCell(late, 1));
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 1 }]);
  });
});

describe("one-key equip", () => {
  it("sends in slot order then new types, skips equal and expiring items, weighs no worn flag below 220, then locks for 3 s", () => {
    o.w.account.role.level = 150;
    o.items([
      item(1, 404, { fighter: GUAN }), // weapon, quality 3
      item(2, 9011, { fighter: GUAN, level: 2 }), // flag, quality 3
      item(3, 9003, { fighter: GUAN, level: 5 }), // horse, quality 5
      item(11, 9001, { level: 1 }), // a better weapon
      item(12, 103), // a worse flag
      item(13, 9003, { level: 5 }), // the same horse
      item(14, 9005), // a cloak: a new type
      item(15, 9002, { expire: 600 }), // a cuirass still pending
    ]);
    const { dress } = o.openEquipTab();
    const report = vi.spyOn(ReportJPManager.instance, "uploadReport");
    // The guide is held at step 4-8, so the effect of the button on the running guide can be
    // observed through the spy below.
    vi.spyOn(NewGuideMgr.instance, "curGuideKey", "get").mockReturnValue("4-8");
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextGuide");
    // A leftover value from an earlier change. The button has to clear it, because the pieces it
    // sends come from the bag and have no former wearer.
    o.w.account.role.equipment.WearOldGeneralId = 9;
    touchDriver.tap(dress.node.getChildByName("btnOneKey")!);
    // the worse bag flag 12 stands in for the worn flag, which does not seed the scan below 220
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([
      { genaral_id: GUAN, item_id: 11 },
      { genaral_id: GUAN, item_id: 12 },
      { genaral_id: GUAN, item_id: 14 },
    ]);
    expect(o.w.account.role.equipment.WearOldGeneralId).toBe(0);
    expect(report.mock.calls).toEqual([["clickequipall"]]);
    expect(guide.mock.calls).toContainEqual([false, false, 1]);
    // This tap falls within the 3 s lock, so it toasts and the number of requests stays at three.
    touchDriver.tap(dress.node.getChildByName("btnOneKey")!);
    expect(o.toasts).toEqual([["general.equip.tip.6", WARN]]);
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toHaveLength(3);
  });

  it("after the answers, the pieces now worn name their wearer in the bag and the rest name nobody", () => {
    o.w.account.role.level = 150;
    // 12, a weapon worse than 11, stays in the bag
    o.items([
      item(1, 404, { fighter: LIU }),
      item(11, 9001, { level: 1 }),
      item(12, 404),
      item(14, 9005),
      item(15, 9002),
    ]);
    const { dress } = o.openEquipTab();
    const names = () =>
      Object.fromEntries(
        bagCells(dress).map((c) => {
          const box = c.getChildByName("nameBox")!;
          // A hidden name box is told apart from a visible but empty one, because the final check
          // expects the latter for an unworn piece.
          const shown = box.activeInHierarchy ? box.getComponent(Label)!.string : "(hidden)";
          return [c.getComponent(GeneralEquipItem2)!.itemData!.dbId, shown];
        }),
      );
    const guan = o.w.account.role.general.getGeneralById(GUAN)!.name;
    const liu = o.w.account.role.general.getGeneralById(LIU)!.name;
    touchDriver.tap(dress.node.getChildByName("btnOneKey")!);
    // Confirms exactly those requests that the button produced, so the test follows the panel's
    // own choice instead of fixing the list a second time.
    for (const { item_id } of o.sent(Protocol.C_2_S_EQUIP_ITEM) as Array<{ item_id: number }>)
      receive(o.w.sock, Protocol.S_2_C_INSTALL_EQUIPMENT, {
        ret: 0,
        genaral_id: GUAN,
        req_item_id: item_id,
        effect_item_id: CommonConfig.GENERAL_MAX_VALUE_ID,
      });
    o.w.step(300);
    // Weapon 1 stays with Liu Bei: the button does not strip another hero. Item 12 lost to the
    // better weapon 11 and shows an empty name.
    expect(names()).toEqual({ 1: liu, 11: guan, 12: "", 14: guan, 15: guan });
  });

  it("from 220 the worn flag is weighed: a worse bag flag toasts general.equip.tip.5 and advances the guide, a better one is sent", () => {
    // 220 itself already counts: the worn flag now takes part in the comparison, so the worse bag
    // flag finds nothing to improve.
    o.w.account.role.level = 220;
    o.items([item(1, 9011, { fighter: GUAN, level: 2 }), item(2, 103)]);
    const { dress } = o.openEquipTab();
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextGuide");
    touchDriver.tap(dress.node.getChildByName("btnOneKey")!);
    expect(o.toasts).toEqual([["general.equip.tip.5", WARN]]);
    // The guide moves on although nothing was sent, so a player who is already dressed best is not
    // held at this step.
    expect(guide.mock.calls).toEqual([[false, false, 1]]);
    o.items([item(3, 9011, { level: 9 })]);
    // No time has passed since the first tap, yet this one is accepted: a press that sends nothing
    // does not start the 3 s lock.
    touchDriver.tap(dress.node.getChildByName("btnOneKey")!);
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 3 }]);
  });
});

describe("double taps", () => {
  it("two taps within 300 ms send one equip, three send two; a tap above the level toasts and still counts", () => {
    // Level 100 is enough for template 404 but not for 9001, which the same player can wear at 130
    // further down.
    o.w.account.role.level = 100;
    o.items([item(1, 404, { fighter: LIU }), item(2, 9001)]);
    const { dress } = o.openEquipTab();
    const cell = () => bagCell(dress, 1);
    touchDriver.tap(cell());
    touchDriver.tap(cell());
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 1 }]);
    expect(o.w.account.role.equipment.WearOldGeneralId).toBe(LIU);
    // A completed double tap does not reset the count. Each tap is measured against the one just
    // before it, so the third forms a second pair with the second.
    touchDriver.tap(cell());
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toHaveLength(2);
    // The pause is longer than the 300 ms window, so the taps on item 2 start a new count.
    o.w.step(500);
    touchDriver.tap(bagCell(dress, 2));
    touchDriver.tap(bagCell(dress, 2));
    expect(o.toasts).toEqual([["eq.error1", WARN]]);
    o.w.account.role.level = 130;
    // Directly after the refused pair one more tap is enough to send, because the refused tap was
    // still remembered as the previous one.
    touchDriver.tap(bagCell(dress, 2));
    expect(o.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([
      { genaral_id: GUAN, item_id: 1 },
      { genaral_id: GUAN, item_id: 1 },
      { genaral_id: GUAN, item_id: 2 },
    ]);
  });

  it("a tap opens the detail 0.21 s later, a double tap opens none; the detail compares with the worn piece of that type", () => {
    o.items([item(1, 404, { fighter: GUAN }), item(2, 401), item(3, 9005)]);
    const { dress } = o.openEquipTab();
    const show = detailsKeptShut();
    const details = () => show.mock.calls.filter(([m]) => m === ViewModule.GENERAL_EQUIP_DETAIL_VIEW).map((c) => c[3]);
    touchDriver.tap(bagCell(dress, 2));
    touchDriver.tap(bagCell(dress, 2));
    // 400 ms is well past the delay of 0.21 s, so an empty list shows that the second tap
    // cancelled the pending opening and did not just postpone it.
    o.w.step(400);
    expect(details()).toEqual([]);
    touchDriver.tap(bagCell(dress, 2));
    // 150 ms is still short of the 0.21 s delay. The 100 ms that follow bring it to 250 ms and
    // past it.
    o.w.step(150);
    expect(details()).toEqual([]);
    o.w.step(100);
    const eq = o.w.account.role.equipment;
    // Builds the argument for one half of the detail view. The piece is read from the equipment
    // state, so the test expects the current record and not a copy written by hand.
    const side = (id: number, isCompare: boolean, isEquip: boolean) => ({
      equipData: eq.getEquipmentData(id),
      isCompare,
      isEquip,
      selectGeneralId: GUAN,
    });
    // A bag piece whose type is already worn opens as a comparison, with the worn piece on the
    // left and the tapped one on the right.
    expect(details()).toEqual([
      { isLeftShow: true, isRightShow: true, argLeft: side(1, true, true), argRight: side(2, true, false) },
    ]);
    o.w.step(400);
    touchDriver.tap(bagCell(dress, 3));
    o.w.step(300);
    touchDriver.tap(slot(dress, 1));
    o.w.step(300);
    // Without a counterpart just one half is used: the cloak, whose type is not worn, takes the
    // left, and a piece tapped in its slot takes the right.
    expect(details().slice(1)).toEqual([
      { isLeftShow: true, isRightShow: false, argLeft: side(3, false, false), argRight: null },
      { isLeftShow: false, isRightShow: true, argLeft: null, argRight: side(1, false, true) },
    ]);
  });
});

describe("the lists", () => {
  it("a tapped slot lists its type worn first with the hero's own in front; the bag's new item redraws; a pending first record marks no cell", () => {
    o.items([
      item(1, 404, { fighter: LIU, level: 3 }),
      item(2, 401, { fighter: GUAN }),
      item(3, 9001),
      item(4, 101, { level: 7 }),
    ]);
    const { dress } = o.openEquipTab();
    const order = () => bagCells(dress).map((n) => n.getComponent(GeneralEquipItem2)!.itemData!.dbId);
    // Reads the selection mark of the bag cells, so an empty result means that no listed item is
    // marked, not that no slot is chosen.
    const marked = () =>
      bagCells(dress)
        .filter((n) => n.getChildByName("spSelected")!.active)
        .map((n) => n.getComponent(GeneralEquipItem2)!.itemData!.dbId);
    // mixed: quality, then level; one type: the wearer first, Guan Yu's own in front
    expect(order()).toEqual([4, 3, 1, 2]);
    expect(marked()).toEqual([4]);
    touchDriver.tap(slot(dress, 1));
    // Both worn weapons move ahead of the free ones, with Guan Yu's item 2 before Liu Bei's item
    // 1. Items 4 and 3 keep their order behind them.
    expect(order()).toEqual([2, 1, 4, 3]);
    expect(marked()).toEqual([]);
    expect(dress.node.getChildByPath("equipArea/togSame")!.getComponent("Toggle")).toMatchObject({ isChecked: true });
    // The flag filter lists flags alone. The bag holds none yet, so the list empties.
    EventCenter.instance.emit(EventEnum.GENERAL_FLAG_FILTER, { attrType: 0, soldierType: 0 });
    expect(order()).toEqual([]);
    o.items([item(5, 9011, { expire: 60, level: 9 }), item(6, 9011)]);
    EventCenter.instance.emit(EventEnum.GENERAL_FLAG_FILTER, { attrType: 0, soldierType: 0 });
    // Flag 5 has the higher level, but its expire time is still running, so just flag 6 is listed.
    expect(order()).toEqual([6]);
    // The unfiltered map still begins with the pending flag 5, which gets no cell. The first mark
    // is meant for that record, so it appears nowhere instead of passing to flag 6.
    dress.buildEquipList(o.w.account.role.equipment.getAllEquipsByType(11));
    expect(marked()).toEqual([]);
  });

  it("the chosen slot shows its mark, an empty one too, whose list of none looks as the last empty one did", () => {
    // a sword only: neither the cloak slot (5) nor the shield slot (6) has anything to list
    o.items([item(1, 404)]);
    const { dress } = o.openEquipTab();
    const order = () => bagCells(dress).map((n) => n.getComponent(GeneralEquipItem2)!.itemData!.dbId);
    // Asks for activeInHierarchy and not active, so a mark counts as shown just when the nodes
    // above it are visible too.
    const marked = () =>
      [1, 2, 3, 4, 5, 6, 7, 11].filter(
        (t) => dress.node.getChildByPath(`heroInfo/equipment_bg/${t}/spSelected`)!.activeInHierarchy,
      );
    expect(marked()).toEqual([]);
    touchDriver.tap(slot(dress, 5));
    // The slot is marked although its list is empty, so the player can see what the empty list
    // refers to. Choosing slot 6 next moves the mark and does not add a second one.
    expect([order(), marked()]).toEqual([[], [5]]);
    touchDriver.tap(slot(dress, 6));
    expect([order(), marked()]).toEqual([[], [6]]);
    // the all toggle lists everything again; the same-type toggle goes back to the chosen slot
    touchDriver.tap(dress.node.getChildByPath("equipArea/togAll")!);
    // Listing everything does not forget the chosen slot: its mark stays, and the same-type toggle
    // can return to it.
    expect([order(), marked()]).toEqual([[1], [6]]);
    touchDriver.tap(dress.node.getChildByPath("equipArea/togSame")!);
    expect([order(), marked()]).toEqual([[], [6]]);
  });

  it("a piece raised in place (the intensify pop-up's reload) shows its new level on its slot and its bag cell", () => {
    o.items([item(1, 404, { fighter: GUAN, level: 12 }), item(2, 401, { level: 3 })]);
    const { dress } = o.openEquipTab();
    // The level label is a sibling of the icon that the lookups return, so the path goes up to the
    // parent first.
    const lvl = (n: Node) => n.parent!.getChildByName("lbLvl")!.getComponent(Label)!.string;
    expect([lvl(slot(dress, 1)), lvl(bagCell(dress, 1)), lvl(bagCell(dress, 2))]).toEqual(["+12", "+12", "+3"]);
    // The reload message arrives while the panel is open, and nothing is tapped or reopened
    // afterwards. Slot and cell must redraw from it alone, while item 2 keeps +3 as proof that
    // other pieces are untouched.
    receive(
      o.w.sock,
      Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO,
      zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, { ep_db_id: 1, ep_level: 13 }),
    );
    o.w.tick();
    expect([lvl(slot(dress, 1)), lvl(bagCell(dress, 1)), lvl(bagCell(dress, 2))]).toEqual(["+13", "+13", "+3"]);
  });

  it("the all toggle lists everything sorted by the type of the slot chosen last", () => {
    // four swords: one type, as the weapon slot's sort sees it
    o.items([
      item(1, 404, { fighter: LIU, level: 3 }),
      item(2, 401, { fighter: GUAN }),
      item(3, 9001),
      item(4, 101, { level: 7 }),
    ]);
    detailsKeptShut();
    const { dress } = o.openEquipTab();
    const order = () => bagCells(dress).map((n) => n.getComponent(GeneralEquipItem2)!.itemData!.dbId);
    touchDriver.tap(slot(dress, 1));
    expect(order()).toEqual([2, 1, 4, 3]);
    touchDriver.tap(dress.node.getChildByPath("equipArea/togAll")!);
    expect(dress.node.getChildByPath("equipArea/togAll")!.getComponent("Toggle")).toMatchObject({ isChecked: true });
    // The same four items open as 4, 3, 1, 2 when no slot has been chosen. Here the worn ones stay
    // in front, so the toggle widens the list but keeps the sorting of the weapon slot.
    expect(order()).toEqual([2, 1, 4, 3]);
  });
});

describe("treasures", () => {
  const T = (id: number, treasureId: number, familyId = 0, effects = [{ type: 47, value: 0.1 }]) =>
    treasureRecord({ id, treasureId, familyId, effect: effects });

  function treasureTab() {
    // The treasure mode is set before the tab opens, so the panel starts in it and no toggle has
    // to be tapped.
    o.w.account.role.general.dressType = 2;
    // Treasure 1 carries a family id and sits in Guan Yu's first slot, while 2 and 3 lie in the
    // bag. The effect type 99 of treasure 3 matters later, when the filter leaves it out.
    o.treasures([T(1, 17, 7), T(2, 2), T(3, 1, 0, [{ type: 99, value: 1 }])]);
    return o.openEquipTab().dress;
  }
  // Treasure slots count from 0 by position, unlike the equipment slots, which are named by type.
  const tslot = (dress: GeneralDressUI, i: number) => dress.node.getChildByPath(`heroInfo/treasure_bg/${i}/_spIcon`)!;

  it("a worn treasure touched twice 0.1 s apart sends one take-off and no detail; 0.25 s apart, both", () => {
    const dress = treasureTab();
    const show = detailsKeptShut();
    const details = () => show.mock.calls.filter(([m]) => m === ViewModule.GENERAL_TREASURE_DETAIL_VIEW);
    touchDriver.tap(tslot(dress, 0));
    // 60 ms is shorter than the delay before the detail opens, so the second touch arrives in time
    // to cancel it.
    o.w.step(60);
    touchDriver.tap(tslot(dress, 0));
    o.w.step(400);
    expect(o.sent(Protocol.C_2_S_TREASURE_UNEQUIP)).toEqual([{ id: 1, generalId: GUAN }]);
    expect(details()).toEqual([]);
    touchDriver.tap(tslot(dress, 0));
    // This gap lies between the two limits: the detail has already been asked for after 0.21 s,
    // yet the second touch is still within the 300 ms of a double tap, so both happen.
    o.w.step(220);
    touchDriver.tap(tslot(dress, 0));
    expect(details()).toHaveLength(1);
    // No answer was fed in after the first take-off, so the treasure is still in its slot and can
    // be sent again.
    expect(o.sent(Protocol.C_2_S_TREASURE_UNEQUIP)).toHaveLength(2);
  });

  it("an empty slot announces itself, then 0.21 s later a detail with no treasure", () => {
    const dress = treasureTab();
    const heard: unknown[] = [];
    const onSlot = (s: unknown) => heard.push(["slot", s]);
    const onEnd = (p: unknown) => heard.push(["end", p]);
    // The array doubles as the listener's target. The off calls below repeat the same function,
    // target and last argument, so that no listener stays behind on the shared event centre.
    EventCenter.instance.on(EventEnum.GENERAL_DRESS_SELECT_TREASURE, onSlot, heard, 1);
    EventCenter.instance.on(EventEnum.GENERAL_TREASURE_ITEM_END_CLICK, onEnd, heard, 1);
    // beside the add button, which covers the empty slot's middle
    const c = tslot(dress, 1).worldBounds().center;
    touchDriver.tap({ x: c.x + 40, y: c.y + 40 });
    // The slot announces itself at once, and just the detail request waits. That order lets
    // listeners know the slot before the detail arrives.
    expect(heard.map(([k]: any) => k)).toEqual(["slot"]);
    o.w.step(250);
    expect(heard[1]).toEqual(["end", { treasureData: null, isEquip: true }]);
    EventCenter.instance.off(EventEnum.GENERAL_DRESS_SELECT_TREASURE, onSlot, heard, 1);
    EventCenter.instance.off(EventEnum.GENERAL_TREASURE_ITEM_END_CLICK, onEnd, heard, 1);
  });

  it("the filter's selection narrows the list; every effect off shows noTreasure", () => {
    const dress = treasureTab();
    const ids = () =>
      dress.node
        .getChildByPath("treasureArea/tvTreasure/view/content")!
        .children.flatMap((r) => r.children.filter((c) => c.active))
        .map((c) => c.getComponent(GeneralTreasureItem)!.itemData!.id);
    expect(ids()).toEqual([1, 2, 3]);
    const none = dress.node.getChildByPath("treasureArea/noTreasure")!;
    expect(none.active).toBe(false);
    EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_FILTER, {
      attrType: [1, 2],
      qualityType: [1, 2, 3, 4],
      effectType: Array(15).fill(0),
    });
    expect([ids(), none.active]).toEqual([[], true]);
    EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_FILTER, {
      attrType: [1, 2],
      qualityType: [1, 0, 3, 4],
      effectType: [27, 28, 29, 36, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57],
    });
    expect([ids(), none.active]).toEqual([[1], false]);
  });
});

describe("bad input", () => {
  it("records without a table row are left out and logged", () => {
    o.w.account.role.general.dressType = 2;
    o.treasures([
      treasureRecord({ id: 1, treasureId: 17, effect: [{ type: 47, value: 0.1 }] }),
      treasureRecord({ id: 2, treasureId: 9999, effect: [{ type: 47, value: 0.1 }] }),
    ]);
    o.items([item(1, 404)]);
    const { dress } = o.openEquipTab();
    const treasureIds = () =>
      dress.node
        .getChildByPath("treasureArea/tvTreasure/view/content")!
        .children.flatMap((r) => r.children.filter((c) => c.active))
        .map((c) => c.getComponent(GeneralTreasureItem)!.itemData!.id);
    expect(treasureIds()).toEqual([1]);
    expect(logLines("warn")).toContain("GeneralDressUI: treasure 2 of template 9999 has no table row; left out");
    const stray = o.w.account.role.equipment.getEquipmentData(1)!;
    // The copy keeps the prototype of a real item, so its methods still work and just the ids
    // differ. That confines the failure to the missing table row.
    const unknown = Object.assign(Object.create(Object.getPrototypeOf(stray)), stray, { dbId: 77, id: 55555 });
    dress.buildEquipList(
      new Map([
        [1, stray],
        [77, unknown],
      ]),
    );
    // The warning names both the record and its template, and building the list carries on past
    // the unknown item without throwing.
    expect(logLines("warn")).toContain("GeneralDressUI: item 77 of template 55555 has no table row; left out");
  });

  it("with no hero selected nothing is sent", () => {
    o.heroes([]);
    o.items([item(1, 404), item(2, 404, { fighter: GUAN })]);
    const { dress } = o.openEquipTab(false);
    // 0 stands for no hero. The drag, the double tap and the one-key button below must each stop
    // at it, since a request would otherwise name a hero that does not exist.
    expect(dress.generalId).toBe(0);
    touchDriver.drag(bagCell(dress, 1), heroArea(dress));
    touchDriver.tap(bagCell(dress, 1));
    touchDriver.tap(bagCell(dress, 1));
    touchDriver.tap(dress.node.getChildByName("btnOneKey")!);
    // The function is handed to map by itself, so it has to work without being called on o.
    const sent = [Protocol.C_2_S_EQUIP_ITEM, Protocol.C_2_S_UNEQUIP_ITEM, Protocol.C_2_S_EXCHANGE_ITEM].map(o.sent);
    expect(sent).toEqual([[], [], []]);
  });
});

describe("the mode and the treasure slots", () => {
  it("below the treasure level the treasure toggle hides; the mode toggles write the dress type and redraw", () => {
    o.w.account.role.level = 150;
    const { dress } = o.openEquipTab();
    const at = (p: string) => dress.node.getChildByPath(p)!;
    expect([at("togTreasure").active, at("equipArea").active, at("heroInfo/equipment_bg").active]).toEqual([
      false,
      true,
      true,
    ]);
    o.w.account.role.level = 230;
    o.w.account.role.general.dressType = 2;
    // Level and dress type are written straight into the state, and this event makes the open
    // panel read them again.
    EventCenter.instance.emit(EventEnum.EQUIPMENT_TREASURE_SWITCH);
    expect([
      at("togTreasure").active,
      at("equipArea").active,
      at("treasureArea").active,
      at("btnEquipTreasure").active,
      at("heroInfo/equipment_bg").active,
    ]).toEqual([true, false, true, true, false]);
    touchDriver.tap(at("togEquip"));
    // The toggle writes the mode back into the hero data as 1, so the choice is held there and not
    // just in the panel.
    expect([o.w.account.role.general.dressType, at("equipArea").active]).toEqual([1, true]);
  });

  it("a treasure on a hero below quality 7 shows the mismatch mark; a put-on answer fills slot 1 and selects it without a detail", () => {
    o.w.account.role.general.dressType = 2;
    o.treasures([
      treasureRecord({ id: 1, treasureId: 17, familyId: 7, specialSkill11: 3, effect: [{ type: 47, value: 0.1 }] }),
    ]);
    const { dress } = o.openEquipTab();
    const slot0 = dress.node.getChildByPath("heroInfo/treasure_bg/0")!;
    expect([slot0.getChildByName("_notSuitableNode")!.active, slot0.getChildByName("_skillSp1")!.active]).toEqual([
      true,
      true,
    ]);
    // Quality 7 is the first that suits the treasure, so the mismatch mark must go once the panel
    // is redrawn by the event below.
    o.w.account.role.general.amendGeneralData(GUAN, 7, "quality_type");
    EventCenter.instance.emit(EventEnum.TREASURE_EQUIP_EXCHANGE);
    expect(slot0.getChildByName("_notSuitableNode")!.active).toBe(false);
    // Placed after the panel has opened, so just the views requested from here on are counted. The
    // real method still runs.
    const show = vi.spyOn(UIManager.instance, "show");
    o.treasures([
      treasureRecord({ id: 1, treasureId: 17, familyId: 7, effect: [{ type: 47, value: 0.1 }] }),
      treasureRecord({ id: 5, treasureId: 101, effect: [{ type: 47, value: 0.1 }] }),
    ]);
    const heard: unknown[] = [];
    const onSlot = (s: any) => heard.push(s.node.name);
    EventCenter.instance.on(EventEnum.GENERAL_DRESS_SELECT_TREASURE, onSlot, heard, 1);
    // The answer is fed in without a tap before it, so the selection of slot 1 must come from the
    // answer itself.
    receive(o.w.sock, Protocol.S_2_C_TREASURE_EQUIP, { ident: 5, generalId: GUAN });
    o.w.step(300);
    EventCenter.instance.off(EventEnum.GENERAL_DRESS_SELECT_TREASURE, onSlot, heard, 1);
    const slot1 = dress.node.getChildByPath("heroInfo/treasure_bg/1")!;
    expect(slot1.getComponent(GeneralTreasureDressItem)!.itemData?.id).toBe(5);
    // The slot is marked and announced exactly once, by its node name.
    expect([slot1.getChildByName("_spSelected")!.active, heard]).toEqual([true, ["1"]]);
    // The 300 ms stepped above exceed the delay of a tapped slot, so a detail view on its way
    // would have been recorded by now.
    expect(show.mock.calls.filter(([m]) => m === ViewModule.GENERAL_TREASURE_DETAIL_VIEW)).toEqual([]);
  });
});
