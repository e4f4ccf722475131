/*
 * Exercises the claim mode's equipment tab: the generals' panels and slots, the item bag opened
 * from a slot, and dragging items between generals. Each test that needs the tab builds a world
 * with a fixed set of items, opens the tab and acts through simulated touches or emitted events. A
 * change of gear goes out as a request, and the slots are checked after the scripted answer has
 * come back. The bag's order and the shortened wearer names are also tested directly, without a
 * view. Timing matters in the bag, where the gap between taps decides between showing the detail
 * and equipping.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { claimEquipBag, shortWearerName } from "../../../src/modules/claim/ClaimBagOrder";
import { ClaimEquipItem } from "../../../src/modules/claim/ClaimEquipItem";
import { ClaimEquipPopView } from "../../../src/modules/claim/ClaimEquipPopView";
import { ClaimEquipDressItem } from "../../../src/modules/claim/claim_general_com/ClaimEquipDressItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type EquipmentData from "../../../src/static_data/EquipmentData";
import { type ClaimDressWorld, claimDressWorld } from "../../support/claimDressHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let c: ClaimDressWorld;
afterEach(() => {
  vi.restoreAllMocks();
  c.w.dispose();
});

/**
 * These ids also fix the panels: Liu Bei stands in panel 0 and Guan Yu in panel 1.
 */
const LIU = 27;
const GUAN = 101;
const EQUIP = Protocol.C_2_S_CLAIM_GENERAL_EQUIP;

/** Liu Bei wears weapon 5 in the mode; 6 is Guan Yu's outside it, 7 is time-limited, 10 needs level 260. */
function world(level = 250): ClaimDressWorld {
  c = claimDressWorld(level, {
    equipment: {
      1: [
        { ident: LIU, eqId: 5 },
        { ident: LIU, eqId: 11 },
      ],
      2: [],
    },
  });
  // Items 8 and 9 are alike in table id and level, so just their db ids can order them. Item 11 is
  // the flag, and 12 is of another type than the weapons, so it must stay out of the weapon bag.
  c.pieces([
    [5, 9001, {}, {}],
    [6, 9201, { fighter: GUAN }, {}],
    [7, 9205, { expire: 999999 }, {}],
    [8, 9301, { level: 5 }, {}],
    [9, 9301, { level: 5 }, {}],
    [10, 9206, {}, {}],
    [11, 9011, {}, {}],
    [12, 9002, {}, {}],
  ]);
  return c;
}

/**
 * The panel is counted from 0, but the slot is found by its name, the item type. The children do
 * not stand in type order, so an index would pick the wrong slot.
 */
const slotOf = (tab: Node, panel: number, type: number) =>
  c.at(tab, `container`).children[panel]!.getChildByPath(`dressList/${type}`);

/**
 * Opens the bag through the slot's own button, because the slot decides the item type and the
 * general that is equipped. Two more frames run after the view appears, before its cells are read.
 */
function openBag(tab: Node, panel: number, type: number): Node {
  touchDriver.tap(c.at(slotOf(tab, panel, type)!, "btnBag"));
  c.w.until(() => !!c.view(ViewModule.CLAIM_EQUIP_POP_VIEW, ClaimEquipPopView), 60);
  c.w.tick();
  c.w.tick();
  return c.view(ViewModule.CLAIM_EQUIP_POP_VIEW, ClaimEquipPopView)!.node;
}
const cells = (bag: Node) => c.at(bag, "bg/svList/view/content").children.map((n) => n.getComponent(ClaimEquipItem)!);
const detailOpen = () => !!UIManager.instance.getView(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);

describe("the equipment tab's panels", () => {
  it("lays every slot of a panel inside the panel, none under its neighbour", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const panels = c.at(tab, "container").children;
    expect(panels.length).toBe(2);
    for (const p of panels) {
      const box = p.worldBounds();
      // A slot may be active and yet fully transparent, as the flag slot is below level 220, so
      // opacity is tested too. At level 250 all 8 must be left.
      const slots = p.getChildByName("dressList")!.children.filter((s) => s.activeInHierarchy && s.opacity > 0);
      expect(slots.length).toBe(8);
      for (const s of slots) {
        const b = s.worldBounds();
        // Only the left and right edges are compared, with half a unit of slack for rounding. The
        // message names the panel and slot that stick out.
        expect(b.xMin >= box.xMin - 0.5 && b.xMax <= box.xMax + 0.5, `${p.name}/${s.name}`).toBe(true);
      }
    }
  });

  it("draws an empty slot as the kind of piece it takes and the idle drag image as nothing, where their pictures are missing", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const look = (n: Node) => spriteLook(n.getComponent(Sprite)!);
    // Guan Yu's panel wears nothing in the mode: every slot is empty
    const empties = [1, 2, 3, 4, 5, 6, 7].map((type) => slotOf(tab, 1, type)!.getChildByName("spEmpty")!);
    expect(empties.every((n) => n.activeInHierarchy)).toBe(true);
    // The icons follow the types 1 to 7; types 2, 5 and 6 share the shield.
    expect(empties.map((n) => look(n)?.icon)).toEqual([
      "broadsword",
      "shield",
      "horse-head",
      "scroll-unfurled",
      "shield",
      "shield",
      "cut-diamond",
    ]);
    expect(look(c.at(tab, "moveSp"))?.kind).toBe("none");
  });

  it("the i-th panel is the i-th general of the current formation, with his head and what he wears in the mode", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    expect(c.claimSent(Protocol.C_2_S_CLAIM_EQUIPMENT_INFO).length).toBe(1);
    const panels = c.at(tab, "container").children;
    expect(panels.map((p) => p.getChildByPath("general_node")!.children[0]!.name)).toEqual([
      "ClaimEquipGeneralHeadItem",
      "ClaimEquipGeneralHeadItem",
    ]);
    const name = (p: Node) =>
      p.getChildByPath("general_node")!.children[0]!.getChildByName("lb_name")!.getComponent(Label)!.string;
    const role = c.w.account.role;
    expect(panels.map(name)).toEqual([role.general.getGeneralById(LIU)!.name, role.general.getGeneralById(GUAN)!.name]);
    // Item 5 is in the first panel's weapon slot. Guan Yu wears item 6 outside the mode, and his
    // slot must be empty all the same.
    expect(slotOf(tab, 0, 1)!.getComponent(ClaimEquipDressItem)!.itemData?.dbId).toBe(5);
    expect(slotOf(tab, 1, 1)!.getComponent(ClaimEquipDressItem)!.itemData).toBeNull();
    // The order of the children is the order on screen, with the flag first, and differs from the
    // type numbers.
    expect(c.at(panels[0]!, "dressList").children.map((n) => n.name)).toEqual([
      "11",
      "5",
      "1",
      "6",
      "3",
      "2",
      "7",
      "4",
    ]);
  });

  it.each([
    [219, false],
    [220, true],
  ])("at role level %i the flag slot works: %s", (level, open) => {
    world(level);
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const list = c.at(c.at(tab, "container").children[0]!, "dressList");
    // The flag slot is taken by position, because while it is locked its node is still called
    // Dress0 and the type name 11 would not find it.
    const flag = list.children[0]!;
    const slot = flag.getComponent(ClaimEquipDressItem)!;
    expect([flag.name, flag.opacity, slot.interactable, slot.itemData?.dbId ?? 0]).toEqual(
      open ? ["11", 255, true, 11] : ["Dress0", 0, false, 0],
    );
    const show = vi.spyOn(UIManager.instance, "show");
    // The locked slot is still tapped: it is transparent, and the tap must open nothing.
    touchDriver.tap(flag);
    expect(show.mock.calls.length > 0).toBe(open);
  });
});

describe("the bag", () => {
  // Fills in just the fields that the ordering needs, with low values, so that each item below
  // names only what sets it apart.
  const rec = (over: Partial<EquipmentData>) =>
    ({ id: 1, dbId: 1, qualityType: 1, level: 1, expireTime: 0, ...over }) as EquipmentData;

  it("puts the mode's items first, then quality, level, table id and db id descending; time-limited items are left out", () => {
    const items = [
      rec({ dbId: 1, id: 10, qualityType: 3 }),
      rec({ dbId: 2, id: 10, qualityType: 3 }),
      rec({ dbId: 3, id: 11, qualityType: 3 }),
      rec({ dbId: 4, id: 9, qualityType: 3, level: 2 }),
      rec({ dbId: 5, id: 1, qualityType: 4 }),
      rec({ dbId: 6, id: 1, qualityType: 1 }),
      rec({ dbId: 7, id: 99, qualityType: 9, expireTime: 5 }),
    ];
    // Items 2 and 6 are worn in the mode and lead, 2 ahead by quality 3 against 1. Then come 5 by
    // quality, 4 by level, 3 by table id 11 against 10, and 1. Item 7 has the best quality but
    // expires, so it is dropped.
    expect(claimEquipBag(items, new Set([6, 2]), LIU).map((e) => e.equip.dbId)).toEqual([2, 6, 5, 4, 3, 1]);
  });

  // Four characters still fit whole; a fifth cuts the name to three and dots.
  it.each([
    ["张飞", "张飞"],
    ["诸葛亮孔", "诸葛亮孔"],
    ["司马懿仲达", "司马懿..."],
  ])("a wearer named %s shows as %s", (name, shown) => {
    expect(shortWearerName(name)).toBe(shown);
  });

  it("lists the type's items in that order, items worn outside the mode too, with the wearer in the mode on its cell", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const bag = openBag(tab, 1, 1);
    const list = cells(bag);
    // Item 5 leads because it is worn in the mode, and 9 stands before 8 by db id. Item 7 is
    // time-limited, and 11 and 12 belong to other slots.
    expect(list.map((x) => x.itemData!.dbId)).toEqual([5, 10, 6, 9, 8]);
    // This is the general whose slot opened the bag, not the wearer: item 5 carries Guan Yu here
    // although Liu Bei wears it.
    expect(list.map((x) => x.generalId)).toEqual([GUAN, GUAN, GUAN, GUAN, GUAN]);
    const named = list[0]!.node.getChildByName("name_node")!.getComponent(Label)!;
    expect([named.string, named.fontSize, list[0]!.node.getChildByName("nameBox")!.active]).toEqual([
      shortWearerName(c.w.account.role.general.getGeneralById(LIU)!.name),
      18,
      true,
    ]);
    // Item 6 is worn by Guan Yu, but outside the mode, so its cell has neither a name node nor a
    // visible box.
    expect([list[2]!.node.getChildByName("name_node"), list[2]!.node.getChildByName("nameBox")!.active]).toEqual([
      null,
      false,
    ]);
    // tapping the mask beside the bag closes it
    touchDriver.tap({ x: 20, y: 20 });
    c.w.step(100);
    expect(c.view(ViewModule.CLAIM_EQUIP_POP_VIEW, ClaimEquipPopView)).toBeNull();
  });

  it("two taps 100 ms apart send one equip and open no detail; a tap within the next second is ignored; the slot fills on the answer", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const bag = openBag(tab, 1, 1);
    // Index 2 is item 6 in the order checked above.
    const cell = cells(bag)[2]!;
    touchDriver.tap(cell._iconSp!.node);
    c.w.step(67);
    touchDriver.tap(cell._iconSp!.node);
    // The request is out as soon as the second tap ends, with no wait for the single-tap delay.
    expect(c.claimSent(EQUIP)).toEqual([{ index: 0, generalId: GUAN, eqId: 6 }]);
    c.w.step(300);
    touchDriver.tap(cell._iconSp!.node);
    c.w.step(300);
    // After the third tap another 300 ms pass, longer than the 0.21 s a single tap needs to open
    // the detail, so a closed detail proves that the tap was dropped.
    expect([detailOpen(), c.claimSent(EQUIP).length, cell._selectNode!.active]).toEqual([false, 1, true]);
    c.answer();
    expect(slotOf(tab, 1, 1)!.getComponent(ClaimEquipDressItem)!.itemData?.dbId).toBe(6);
    expect(cell.node.getChildByName("name_node")!.getComponent(Label)!.string).toBe(
      shortWearerName(c.w.account.role.general.getGeneralById(GUAN)!.name),
    );
  });

  it("one tap opens the detail 0.21 s later; a second tap at 250 ms is a new first tap; below the level a double tap toasts", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const bag = openBag(tab, 1, 1);
    // Skips the first cell: high is item 10, which needs level 260, and worn is item 6.
    const [, high, worn] = cells(bag);
    const selected = cells(bag)[0]!;
    touchDriver.tap(selected._iconSp!.node);
    // 140 ms is still inside the 0.21 s wait, so the detail must not have opened.
    c.w.step(140);
    expect(detailOpen()).toBe(false);
    // Tapping another cell takes the selection away from the first; the taps fell on different
    // cells, so they do not count as a double tap.
    touchDriver.tap(worn!._iconSp!.node);
    expect(selected._selectNode!.active).toBe(false);
    c.w.step(250);
    c.w.until(detailOpen, 60);
    // the bag and its detail are screens over the tab: the detail opened last stands above the bag
    const detail = UIManager.instance.getView(ViewModule.CLAIM_EQUIP_DETAIL_VIEW).node as Node;
    const screens = UIManager.instance.getTypeNode(ViewEnum.UI);
    expect([bag.parent === screens, detail.parent === screens, detail.zIndex > bag.zIndex]).toEqual([true, true, true]);
    // Too late to pair with the earlier tap on this cell, so no equip request may follow.
    touchDriver.tap(worn!._iconSp!.node);
    c.w.step(300);
    expect(c.claimSent(EQUIP)).toEqual([]);
    UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
    // More than a second passes, so that no earlier tap can pair with the next two or block them.
    c.w.step(1100);
    c.toasts.length = 0;
    touchDriver.tap(high!._iconSp!.node);
    c.w.step(67);
    touchDriver.tap(high!._iconSp!.node);
    expect([c.claimSent(EQUIP), c.toasts.map(([, t]) => t)]).toEqual([[], [HYPER_TEXT_TYPE.WARNING]]);
  });
});

describe("dragging between generals", () => {
  it("a drop on a panel sends that panel's general; a miss sends nothing but still ends the move", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const ends: unknown[] = [];
    // The array is both the record and the listener's target, which lets the later off call remove
    // this listener and no other.
    EventCenter.instance.on(EventEnum.CLAIM_EQUIP_MOVE_END, (p: unknown) => ends.push(p), ends);
    const from = slotOf(tab, 0, 1)!;
    const guanPanel = c.at(tab, "container").children[1]!;
    touchDriver.drag(from, guanPanel, 5);
    c.w.tick();
    expect(c.claimSent(EQUIP)).toEqual([{ index: 0, generalId: GUAN, eqId: 5 }]);
    expect(c.at(tab, "moveSp").getComponent("Sprite")).toBeTruthy();
    // A point 330 units above the slot's centre, where no panel takes the item.
    const far = { x: from.worldBounds().center.x, y: from.worldBounds().center.y + 330 };
    touchDriver.drag(from, far, 5);
    c.w.tick();
    // The second drag adds no request, yet both drags report their end, each with the type of the
    // dragged item.
    expect([c.claimSent(EQUIP).length, ends]).toEqual([1, [{ type: 1 }, { type: 1 }]]);
    EventCenter.instance.off(EventEnum.CLAIM_EQUIP_MOVE_END, undefined, ends);
    c.answer();
    // Item 5 has a single wearer in the mode, so giving it to Guan Yu empties Liu Bei's slot.
    expect([
      slotOf(tab, 0, 1)!.getComponent(ClaimEquipDressItem)!.itemData,
      slotOf(tab, 1, 1)!.getComponent(ClaimEquipDressItem)!.itemData?.dbId,
    ]).toEqual([null, 5]);
  });

  it("routes a slot's item to the right side alone, a bag item with no item of its type to the left alone, else to both", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    const show = vi.spyOn(UIManager.instance, "show");
    // Picks the detail view's call out of all the calls to show and reads its arguments, then
    // clears the record so that the next case sees just its own call.
    const sides = () => {
      const args = show.mock.calls.find((x) => x[0] === ViewModule.CLAIM_EQUIP_DETAIL_VIEW)?.[3] as any;
      show.mockClear();
      return [args.isLeftShow, args.isRightShow, args.argLeft?.equipData.dbId ?? 0, args.argRight?.equipData.dbId ?? 0];
    };
    touchDriver.tap(slotOf(tab, 0, 1)!);
    expect(sides()).toEqual([false, true, 0, 5]);
    const item = (dbId: number) => c.w.account.role.equipment.getEquipmentData(dbId);
    // Emitting the event skips the tap and its delay, so just the choice of sides is tested.
    EventCenter.instance.emit(EventEnum.CLAIM_EQUIP_ITEM_END_CLICK, {
      equipData: item(8),
      isEquip: false,
      generalId: GUAN,
    });
    // Guan Yu has no weapon in the mode, so there is nothing to compare item 8 with.
    expect(sides()).toEqual([true, false, 8, 0]);
    EventCenter.instance.emit(EventEnum.CLAIM_EQUIP_ITEM_END_CLICK, {
      equipData: item(8),
      isEquip: false,
      generalId: LIU,
    });
    // Liu Bei wears item 5, so his item goes to the left and the bag's item 8 to the right.
    expect(sides()).toEqual([true, true, 5, 8]);
  });
});
