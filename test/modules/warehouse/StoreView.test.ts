/*
 * Checks the warehouse's item grid from its filling to each action of its buttons. Stored items
 * and the cell count are set first, openStore() then builds the grid, and server answers are
 * played into the socket to see how the cells, the chosen item, the counters and the toasts
 * follow. The grid ends with a lock cell that sells more room, so its length is one above the
 * number of owned cells. Message boxes are recorded with their accept callback, which lets a test
 * read the question and then run it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CDManager } from "../../../src/cache/CDManager";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonView } from "../../../src/core/common/CommonView";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { OpTypeEnum } from "../../../src/modules/warehouse/OnKeyUseOrOpenView";
import { OpenGiftBox } from "../../../src/modules/warehouse/OpenGiftBox";
import { EARNED_CELL_SECONDS, StoreView } from "../../../src/modules/warehouse/StoreView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { zeroRecord } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { recordViewShows } from "../../support/screenHarness";
import {
  singleInfo,
  stored,
  WAREHOUSE_GROUP,
  WAREHOUSE_MENU,
  type WarehouseWorld,
  warehouseWorld,
} from "../../support/warehouseHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * A fresh world for each test. Its recorded toasts, boxes and requests start empty, so whole lists
 * can be compared with toEqual.
 */
let w: WarehouseWorld;
beforeEach(() => {
  w = warehouseWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  w.w.dispose();
});

const role = () => w.w.account.role;
/**
 * An empty cell and the lock cell both give 0, so the expected lists end in at least one 0.
 */
const ids = () => w.cells().map((c) => c.item?.dbId ?? 0);
/**
 * Gives [shown, enabled]. A node without a Button component counts as enabled, so for a hidden
 * button the second value says little.
 */
const button = (name: string) => {
  const n = w.at(w.store().node, name);
  return [n.active, n.getComponent("Button" as never) ? (n.getComponent("Button" as never) as any).interactable : true];
};
/**
 * Looked up at each call, because the lock cell moves back by one when a cell is added.
 */
const lockCell = () => w.cells()[w.cells().length - 1]!;
/** The lock cell lies below the rows in view: its touch is sent to it straight. */
const tapLockCell = () => {
  lockCell().node.emit("touch-end");
  w.w.tick();
};
const countText = () => w.at(w.store().node, "left/item_count_text").getComponent(Label)!.string;

describe("the grid", () => {
  it("an empty warehouse shows its cells and the lock cell, nothing chosen, the buttons at rest", () => {
    w.fill([], 5);
    w.openStore();
    expect(w.cells().map((c) => [c.item, c.locked])).toEqual([
      ...Array.from({ length: 5 }, () => [null, false]),
      [null, true],
    ]);
    expect(w.store().currentItem).toBeNull();
    // With nothing chosen, use and sell stay visible but disabled, while put on and down-level are
    // hidden.
    expect([button("useBtn"), button("putOn"), button("saleBtn"), button("oneKeyDownLevel")]).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [false, true],
    ]);
    expect(countText()).toBe("0/5");
  });

  it("a full grid opens at its first row, the items in view without a drag", () => {
    w.fill([stored(11, 9603), stored(12, 9601), stored(13, 9107, { leftNum: 4 }), stored(14, 201)], 60);
    w.openStore();
    // Runs on for a while before looking, so a scroll that happens some frames after the opening
    // would be caught too.
    for (let i = 0; i < 40; i++) w.w.tick();
    const list = w.at(w.store().node, "left/body").getComponent(ScrollView)!;
    expect(list.getScrollOffset().y).toBe(0);
    // the first row's top lies at the view's top, under the cells' padding
    const view = list.content!.parent!;
    const first = w.cells()[0]!.node;
    // Positions are of node centres, so half the height is added to get the upper edge, for the
    // cell and for the view alike.
    const top = first.worldPosition.y + first.height / 2;
    const viewTop = view.worldPosition.y + view.height / 2;
    expect(top).toBeLessThanOrEqual(viewTop);
    // Together with the line above this allows the first row a gap smaller than one cell: with a
    // view top of 300 and cells 100 high, its top must lie above 200 and not over 300.
    expect(top).toBeGreaterThan(viewTop - first.height);
  });

  it("sorts level boxes first, then by quality, and chooses the first item with its panel", () => {
    // a quality-3 sword, a quality-5 spear, a stack of rename cards and a level box
    w.fill([stored(11, 9603), stored(12, 9601), stored(13, 9107, { leftNum: 4 }), stored(14, 201)], 6);
    w.openStore();
    // The box comes first whatever its quality, then the quality-5 spear, then the two of quality
    // 3. Six cells less four items leave two empty ones, and the lock cell makes the third 0.
    expect(ids()).toEqual([14, 12, 13, 11, 0, 0, 0]);
    expect(w.store().currentItem?.dbId).toBe(14);
    expect(w.cells()[0]!.selected).toBe(true);
    // a level box never sells and its use button works
    expect([button("useBtn"), button("saleBtn")]).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(w.at(w.cells()[2]!.node, "num").getComponent(Label)!.string).toBe("4");
    w.tapCell(1);
    expect(w.store().currentItem?.dbId).toBe(12);
    expect(w.at(w.store().node, "WarehouseEquipDetailView").active).toBe(true);
    expect(w.at(w.store().node, "WarehouseEquipInfoView").active).toBe(false);
    // Put on takes the place of use for a piece of gear. Only the visibility of the use button is
    // compared, as its enabled state does not matter while hidden.
    expect([button("putOn"), button("useBtn")[0], button("saleBtn")]).toEqual([[true, true], false, [true, true]]);
    expect(w.at(w.store().node, "left/res").active).toBe(true);
    // a tap on an empty cell changes nothing
    w.tapCell(5);
    expect(w.store().currentItem?.dbId).toBe(12);
  });

  it("put on opens the hero screen on its dressing tab, with the hero group's tabs, dressing equipment", () => {
    w.fill([stored(12, 9601)], 6);
    w.openStore();
    // Set to the other value beforehand, so the 1 at the end is known to come from the put on
    // button.
    role().general.dressType = 2;
    w.tap(w.store().node, "putOn");
    let hero: CommonView | null = null;
    // Waits until the dressing panel has been built inside the hero screen, because the screen can
    // be found before its tabs are.
    w.w.until(() => {
      hero = UIManager.instance.getView(
        ViewModule.COMMON_VIEW,
        MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL,
      ) as CommonView | null;
      return !!hero?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT);
    }, 120);
    w.w.tick();
    expect(hero!.defaultId).toBe(MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT);
    expect(hero!.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT)!.activeInHierarchy).toBe(true);
    const tabs = hero!.node.getChildByPath("btn_group/view/content")!.children.filter((b) => b.activeInHierarchy);
    expect(tabs.length).toBeGreaterThan(1);
    expect(role().general.dressType).toBe(1);
  });

  it("a cell writes its count with its icon at the first opening, never the count over an empty cell", () => {
    w.fill([stored(11, 9107, { leftNum: 4 }), stored(12, 9603), stored(13, 201, { leftNum: 2 })], 6);
    // Takes the tab as it is opened, so the frames in which pictures are still loading can be
    // watched. The view may not be there in the first of them, hence the optional access below.
    const tab = w.openTab(WAREHOUSE_MENU, WAREHOUSE_GROUP);
    const seen: string[] = [];
    for (let f = 0; f < 30; f++) {
      // the stack of 4 changes to 3 while its picture is still on its way: it waits for it too
      if (f === 0) {
        // The record is changed in place and the event asks for a redraw, which is the moment when
        // a count could be written ahead of its picture.
        role().equipment.getEquipmentData(11)!.leftNum = 3;
        EventCenter.instance.emit(EventEnum.STORE_ITEM_UPDATE);
      }
      for (const c of tab.getComponent(StoreView)?.cells ?? []) {
        const count = w.at(c.node, "num").getComponent(Label)!.string;
        // Each breach is kept with its frame, so a failure tells when the count came too early and
        // not just that it did.
        if (count && !w.at(c.node, "icon").activeInHierarchy) seen.push(`frame ${f}: ${count} without its icon`);
      }
      w.w.tick();
    }
    expect(seen).toEqual([]);
    const cells = tab.getComponent(StoreView)!.cells;
    // The box with 2 sorts first, then the cards at their new count 3, then the sword, whose
    // single piece writes no number. Three empty cells and the lock cell fill the other four
    // places.
    expect(cells.map((c) => [w.at(c.node, "icon").active, w.at(c.node, "num").getComponent(Label)!.string])).toEqual([
      [true, "2"],
      [true, "3"],
      [true, ""],
      ...Array.from({ length: 4 }, () => [false, ""]),
    ]);
  });

  it("keeps one effect node per level box over refills; a box above the role's level shows none", () => {
    w.fill([stored(14, 201), stored(15, 9609)], 4);
    w.openStore();
    const eff = w.store().effects.get(14)!;
    expect(eff.isValid && eff.active).toBe(true);
    expect(w.store().effects.has(15)).toBe(false);
    // Ten refills in a row. The comparison by identity shows that the node is reused, and the
    // count of children that no second one has gathered under the cell.
    for (let i = 0; i < 10; i++)
      EventCenter.instance.emit(EventEnum.EQUIP_ADD_NEW_EQUIPMENT, role().equipment.getEquipmentData(14));
    expect(w.store().effects.get(14)).toBe(eff);
    const boxCell = w.cells().find((c) => c.epDbId === 14)!;
    expect(boxCell.node.children.filter((c) => c.name === "SingleEffectNode")).toEqual([eff]);
  });
});

describe("buying a cell", () => {
  // cells owned, online seconds, gold; what the lock cell asks and sends
  it.each([
    [
      "49 cells, the time passed",
      49,
      EARNED_CELL_SECONDS + 1,
      0,
      "dialog.storage.unlock",
      Protocol.C_2_S_UNBIND_WAREHOUSE_CELL,
    ],
    [
      "49 cells, the time not passed",
      49,
      10,
      10,
      "dialog.storage.accelerate_cell10gold",
      Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL,
    ],
    ["50 cells", 50, 0, 10, "dialog.storage.addslot10gold", Protocol.C_2_S_ADD_WAREHOUSE_NUM],
    ["199 cells", 199, 0, 10, "dialog.storage.addslot10gold", Protocol.C_2_S_ADD_WAREHOUSE_NUM],
    ["200 cells", 200, 0, 50, "dialog.storage.addslot50gold", Protocol.C_2_S_ADD_WAREHOUSE_NUM],
    ["399 cells", 399, 0, 50, "dialog.storage.addslot50gold", Protocol.C_2_S_ADD_WAREHOUSE_NUM],
  ])("%s: asks and sends", (_, cells, online, gold, content, request) => {
    // Up to 49 cells the next one is earned by time online: free once the time has passed,
    // otherwise 10 gold to hasten it. From 50 on it is bought, for 10 gold up to 199 cells and 50
    // gold from 200.
    w.fill([], cells);
    // Cells, time and gold are all set before the view opens, so the question is worked out from
    // them.
    role().onlineSecond = online;
    role().gold = gold;
    w.openStore();
    tapLockCell();
    // A box with no consume tip counts as WITHOUT. The free cell must have none, while those
    // costing gold carry the warehouse tip.
    expect(w.boxes.map((b) => [b.content, b.consumeTip ?? ConsumeTipEnum.WITHOUT])).toEqual([
      [content, gold > 0 ? ConsumeTipEnum.BUY_WAREHOUSE : ConsumeTipEnum.WITHOUT],
    ]);
    // Accepts the box. The request carries no fields, so neither the price nor the cell number is
    // sent.
    w.boxes[0]!.ok!();
    expect(w.sent(request)).toEqual([{}]);
  });

  it.each([
    ["400 cells", 400, 1000, "dialog.storage.error7"],
    ["short of gold", 60, 9, "dialog.storage.error5"],
  ])("%s: refused with a toast", (_, cells, gold, key) => {
    // The first row has gold in plenty, so the refusal comes from the 400-cell ceiling. The second
    // has 9 gold where 10 are asked, one short.
    w.fill([], cells);
    role().gold = gold;
    w.openStore();
    tapLockCell();
    expect(w.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(w.boxes).toEqual([]);
  });

  it("a purchase from 49 adds a cell before the lock cell and keeps the online time; a failure changes nothing", () => {
    w.fill([stored(11, 9603)], 49);
    role().onlineSecond = 77;
    w.openStore();
    // A ret other than 0 is a failure: still 49 owned cells, and 50 in the grid with the lock
    // cell.
    receive(w.w.sock, Protocol.S_2_C_ACCELERATE_WAREHOUSE_CELL, { ret: 1 });
    expect([role().warehouseNum, w.cells().length]).toEqual([49, 50]);
    receive(w.w.sock, Protocol.S_2_C_ACCELERATE_WAREHOUSE_CELL, { ret: 0 });
    w.w.tick();
    expect([role().warehouseNum, w.cells().length, lockCell().locked]).toEqual([50, 51, true]);
    // Asks for at least 77, because the online time may move on while the test runs.
    expect(role().onlineSecond).toBeGreaterThanOrEqual(77);
    expect(w.cells()[49]!.locked).toBe(false);
    expect(countText()).toBe("1/50");
    // below 50 after the purchase the online count restarts
    role().warehouseNum = 10;
    receive(w.w.sock, Protocol.S_2_C_UNBIND_WAREHOUSE_CELL, { ret: 0 });
    expect(role().onlineSecond).toBe(0);
  });

  it("the time in the game counts toward the earned cell, which turns free once it has passed", () => {
    w.fill([], 49);
    role().gold = 10;
    w.openStore();
    role().onlineSecond = EARNED_CELL_SECONDS - 5;
    tapLockCell();
    // Six seconds pass where five were missing, so the second tap finds the cell free. The first
    // tap's box is left unanswered and stays in the list as evidence of the old state.
    w.w.step(6000);
    tapLockCell();
    expect(w.boxes.map((b) => b.content)).toEqual(["dialog.storage.accelerate_cell10gold", "dialog.storage.unlock"]);
  });

  it("with a temporary cell, a purchase takes the mark off it and adds no cell", () => {
    w.fill([stored(11, 9603), stored(12, 9601, { expire: 600 })], 2);
    w.openStore();
    // Counted with the temporary cell already in the grid: the purchase turns that cell into an
    // owned one, so the length must stay the same.
    const before = w.cells().length;
    expect(
      w
        .cells()
        .filter((c) => c.temporary)
        .map((c) => c.epDbId),
    ).toEqual([12]);
    receive(w.w.sock, Protocol.S_2_C_ADD_WAREHOUSE_NUM, { ret: 0 });
    expect([w.cells().length, w.cells().some((c) => c.temporary)]).toEqual([before, false]);
  });
});

describe("temporary items", () => {
  it("count down under their key; take-all sends one request after another, then one toast", () => {
    w.fill(
      [stored(11, 9601, { expire: 90, level: 5 }), stored(12, 9603, { expire: 60 }), stored(13, 9107, { expire: 30 })],
      10,
    );
    w.openStore();
    const timeOf = (k: number) => w.at(w.cells()[k]!.node, "expire_time").getComponent(Label)!.string;
    // Each temporary item has a countdown of its own, keyed by its db id, which starts at the
    // seconds the server gave.
    expect(CDManager.instance.getCDTime("store_equip_13")).toBe(30);
    expect(
      w
        .cells()
        .map((c) => c.temporary)
        .slice(0, 3),
    ).toEqual([true, true, true]);
    const first = timeOf(0);
    w.w.tick(1000);
    expect(timeOf(0)).not.toBe(first);
    w.tap(w.store().node, "oneKeyGetAll");
    const drawn = () => w.sent(Protocol.C_2_S_DRAW_EQUIPMENT).map((r) => r.ep_db_id);
    // Just the first request is out at this point. The next waits for the answer, so an answer
    // that never comes leaves the rest untouched.
    expect(drawn()).toEqual([11]);
    // Answers come in the order of the requests, which is the grid's order 11, 13, 12 and not that
    // of the ids. Each answer releases the next request.
    for (const id of [11, 13, 12]) receive(w.w.sock, Protocol.S_2_C_DRAW_EQUIPMENT, { ret: 0, ep_db_id: id });
    expect(drawn()).toEqual([11, 13, 12]);
    expect(w.toasts.filter(([s]) => s === "dialog.storage.text2")).toHaveLength(1);
    // kept for good, each keeps its level
    const spear = role().equipment.getEquipmentData(11)!;
    // Taking an item out changes its expiry and nothing else about it: the level stays 5. All
    // three now count as used cells.
    expect([spear.expireTime > 0, spear.level, role().usedWarehouseNum]).toEqual([false, 5, 3]);
    // The countdown must go with the expiry, or the item would still have a time running after it
    // is kept for good.
    expect(CDManager.instance.getCDTime("store_equip_11")).toBe(0);
    expect(w.cells().some((c) => c.temporary)).toBe(false);
    expect(countText()).toBe("3/10");
  });

  it("a failed answer stops the queue; a full warehouse or none to take out is refused", () => {
    w.fill([stored(11, 9601, { expire: 90 }), stored(12, 9603, { expire: 60 }), stored(13, 9603)], 5);
    w.openStore();
    w.tap(w.store().node, "oneKeyGetAll");
    // A ret of 1 ends the queue, so the second temporary item is not asked for and the number of
    // requests stays at one.
    receive(w.w.sock, Protocol.S_2_C_DRAW_EQUIPMENT, { ret: 1, ep_db_id: 11 });
    expect(w.sent(Protocol.C_2_S_DRAW_EQUIPMENT)).toHaveLength(1);
    // Five used of five cells means no room, so the tap is refused before any request. The number
    // is then put back to 1, so that the last refusal is for want of temporary items.
    role().usedWarehouseNum = 5;
    w.tap(w.store().node, "oneKeyGetAll");
    role().usedWarehouseNum = 1;
    receive(w.w.sock, Protocol.S_2_C_DRAW_EQUIPMENT, { ret: 0, ep_db_id: 11 });
    receive(w.w.sock, Protocol.S_2_C_DRAW_EQUIPMENT, { ret: 0, ep_db_id: 12 });
    w.tap(w.store().node, "oneKeyGetAll");
    expect(w.toasts).toEqual([
      ["eq.utensils.notice4", HYPER_TEXT_TYPE.WARNING],
      ["store.temporary.item.nothing", HYPER_TEXT_TYPE.WARNING],
    ]);
  });
});

describe("sale", () => {
  it("a batch sale of 3 from 5 toasts 3 sold and redraws the count 2", () => {
    w.fill([stored(13, 9107, { leftNum: 5 })], 4);
    w.openStore();
    // Recording starts after the store is open, so the list holds the views opened by the tap
    // alone.
    const shows = recordViewShows();
    w.tap(w.store().node, "saleBtn");
    expect(shows.map(([m, p]) => [m, p[0], p[3]])).toEqual([
      [ViewModule.COMMON_DIALOG_VIEW, ViewModule.ONE_USE_OR_OPEN_VIEW, OpTypeEnum.SALE],
    ]);
    // The answer gives what is left, not what was sold: 5 held and 2 left make the 3 of the toast.
    receive(w.w.sock, Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE, { ret: 0, ep_db_id: 13, left_num: 2 });
    expect(w.sfx).toEqual(["5-Collect"]);
    // the item's name in its quality's colour (blue, 改名卡 being of quality 3), not the light one of the confirmation
    expect(w.toasts.at(-1)?.[0]).toContain("warehouse.equip.operation.color1(#3c8cff,改名卡,3)");
    expect(w.at(w.cells()[0]!.node, "num").getComponent(Label)!.string).toBe("2");
  });

  it("a single sale asks first and sends 1; the last one leaves the warehouse", () => {
    w.fill([stored(11, 9603), stored(12, 9601)], 4);
    w.openStore();
    // The spear of quality 5 sorts ahead of the sword, so the sword 11 is the second cell.
    w.tapCell(1);
    w.tap(w.store().node, "saleBtn");
    expect(w.boxes).toHaveLength(1);
    expect(w.boxes[0]!.content).toContain("铁剑");
    w.boxes[0]!.ok!();
    expect(w.sent(Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE)).toEqual([{ ep_db_id: 11, num: 1 }]);
    receive(w.w.sock, Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE, { ret: 0, ep_db_id: 11, left_num: 0 });
    expect(role().equipment.storeItemsList.has(11)).toBe(false);
    // The item is dropped at left_num 0 and the list closes up behind it. Four cells and the lock
    // cell make five entries.
    expect(ids()).toEqual([12, 0, 0, 0, 0]);
  });

  it.each([
    ["locked", { bind_type: 1, leave_time: -1 }, "eq.locking.error1"],
    ["stamped", { etched_attack: 1 }, "stote.item.cant.sell1"],
  ])("a %s item is refused", (_, details, key) => {
    w.fill([stored(11, 9601)], 4);
    // Lock and stamp come with the item's detail record, not with the stored list, so the record
    // is delivered before the sale is tried.
    receive(w.w.sock, Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, singleInfo(11, details));
    w.openStore();
    w.tap(w.store().node, "saleBtn");
    expect(w.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
  });
});

describe("use", () => {
  // fixture items: 9108 a peerless key, 9120 an elite journey item, 9115 a hero box (needs level 1),
  // 9113 a collected-hero box, 9116 a book box, 9117 an inherit token, 9107 a rename card
  it.each([
    ["a peerless key sends its db id", 9108, [], [Protocol.C_2_S_PASS_PORT_SENIOR_UNLOCK, { ep_id: 20 }]],
    ["a journey item in the old world only toasts", 9120, [["bug.other194", undefined]], null],
  ])("%s", (_, id, toasts, request) => {
    w.fill([stored(20, id)], 4);
    w.openStore();
    w.tap(w.store().node, "useBtn");
    expect(w.toasts).toEqual(toasts);
    // A row without a request expects silence, so the journey request is checked to be absent.
    if (request) expect(w.sent(request[0] as number)).toEqual([request[1]]);
    else expect(w.sent(Protocol.C_2_S_JOURNEY_USE_ITEM)).toEqual([]);
  });

  it.each([
    // item, the view shown with its first parameters
    [9113, ViewModule.COMMON_DIALOG_VIEW, [ViewModule.COLLECTED_GENERAL_VIEW, null, 20]],
    [9116, ViewModule.COMMON_DIALOG_VIEW, [ViewModule.BOOK_BOX_VIEW, null, 20]],
    [9107, ViewModule.COMMON_DIALOG_VIEW, [ViewModule.ONE_USE_OR_OPEN_VIEW, null, 20, OpTypeEnum.OPEN]],
  ])("item %i opens %s", (id, module, params) => {
    w.fill([stored(20, id)], 4);
    w.openStore();
    // Starts after the opening, so that just the view opened by the use button is recorded.
    const shows = recordViewShows();
    w.tap(w.store().node, "useBtn");
    // Parameters that are objects are replaced by their dbId, which lets the item be compared as
    // the plain 20 and leaves numbers and null as they are.
    expect(
      shows.map(([m, p]) => [m, p.map((x) => (x && typeof x === "object" ? (x as { dbId: number }).dbId : x))]),
    ).toEqual([[module, params]]);
  });

  it("a hero box below its level warns with the level", () => {
    w.fill([stored(20, 9115)], 4);
    // Raises the item's own requirement instead of lowering the role's level. The level in the
    // warning is the one needed, 300.
    role().equipment.getEquipmentData(20)!.needLvl = 300;
    w.openStore();
    w.tap(w.store().node, "useBtn");
    expect(w.toasts).toEqual([["bug.other17(300)", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("a temporary item is not used", () => {
    w.fill([stored(20, 9108, { expire: 100 })], 4);
    w.openStore();
    w.tap(w.store().node, "useBtn");
    expect(w.toasts).toEqual([["store.temporary.item.use", HYPER_TEXT_TYPE.WARNING]]);
    // The same item does send this request when it is kept for good, so the expiry alone is what
    // stops it.
    expect(w.sent(Protocol.C_2_S_PASS_PORT_SENIOR_UNLOCK)).toEqual([]);
  });

  it("the peerless key's answer toasts and opens the season pass either way", () => {
    w.fill([stored(20, 9108)], 4);
    w.openStore();
    const shows = recordViewShows();
    // An answer with the item's id means success and one with 0 means failure. The toast differs,
    // but the season pass opens in both cases.
    receive(w.w.sock, Protocol.S_2_C_PASS_PORT_SENIOR_UNLOCK, { ep_id: 20 });
    receive(w.w.sock, Protocol.S_2_C_PASS_PORT_SENIOR_UNLOCK, { ep_id: 0 });
    expect(w.toasts).toEqual([
      ["passport.unlock.success", undefined],
      ["passport.unlock.fail", HYPER_TEXT_TYPE.WARNING],
    ]);
    expect(shows.map(([m]) => m)).toEqual([ViewModule.EMPEROR_EDICT_VIEW, ViewModule.EMPEROR_EDICT_VIEW]);
  });

  it("a level box whose contents come before its view has loaded does not stay open", () => {
    w.fill([stored(20, 201)], 4);
    w.openStore();
    // Holds back loading, so that the contents arrive while the box's view is still on its way.
    // When the load completes, the view must notice that it is no longer wanted.
    assets.policy = "manual";
    w.tap(w.store().node, "useBtn");
    receive(w.w.sock, Protocol.S_2_C_USE_CHEST, { count: 1, rewards: [{ cost_type: 1, value: 0, num: 500 }] });
    assets.resolveAll();
    // The policy sits on the shared asset manager, so it is set back here; left on manual, later
    // loads would wait for someone to resolve them.
    assets.policy = "immediate";
    w.w.step(3000);
    expect(w.view(ViewModule.OPEN_GIFT_BOX, OpenGiftBox)).toBeFalsy();
    // The reward is still announced, and once: dropping the late view must not drop the toast or
    // repeat it.
    expect(w.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.GET_REWAED)).toHaveLength(1);
  });

  it("a box used up leaves its cell: the panel, the use button and the fill count no longer offer it", () => {
    // 203 the VIP gift box (a level box), 9107 a rename card
    w.fill([stored(20, 203), stored(21, 9107)], 4);
    w.openStore();
    expect([ids().slice(0, 2), countText()]).toEqual([[20, 21], "2/4"]);
    w.tap(w.store().node, "useBtn");
    expect(w.sent(Protocol.C_2_S_USE_CHEST)).toEqual([{ ep_db_id: 20, num: 1 }]);
    // The removal comes before the contents, so when the rewards are handled the chosen item is
    // already gone from the store.
    receive(w.w.sock, Protocol.S_2_C_STORE_DELETE_ITEM, { ep_db_id: 20, left_num: 0 });
    receive(w.w.sock, Protocol.S_2_C_USE_CHEST, { count: 1, rewards: [{ cost_type: 2, value: 200, num: 0 }] });
    w.w.step(10);
    // The emptied cell keeps its place and the rename card stays second. The grid does not close
    // up here, so the cell itself has to be cleared of its picture.
    expect(ids().slice(0, 2)).toEqual([0, 21]);
    expect(w.at(w.cells()[0]!.node, "icon").activeInHierarchy).toBe(false);
    expect(w.at(w.store().node, "WarehouseEquipInfoView").activeInHierarchy).toBe(false);
    // Use is shown but disabled, as with nothing chosen, and the fill count drops from 2/4 to 1/4.
    expect([button("useBtn"), countText()]).toEqual([[true, false], "1/4"]);
  });

  it("a level box opens from its level, shown until its contents toast merged by type and ident", () => {
    w.fill([stored(20, 201)], 4);
    w.openStore();
    w.tap(w.store().node, "useBtn");
    expect(w.sent(Protocol.C_2_S_USE_CHEST)).toEqual([{ ep_db_id: 20, num: 1 }]);
    // Waits for the box to be visible before the contents are sent, so that its name and closing
    // tip can be read.
    w.w.until(() => !!w.view(ViewModule.OPEN_GIFT_BOX, OpenGiftBox)?.node.activeInHierarchy, 60);
    w.w.tick();
    const box = w.view(ViewModule.OPEN_GIFT_BOX, OpenGiftBox)!;
    expect(w.at(box.node, "name").getComponent(Label)!.string).toBe("宝箱");
    // it says how it goes away before the contents come
    const tip = w.at(box.node, "close_tip");
    expect([tip.activeInHierarchy, tip.getComponent(Label)!.string]).toEqual([true, "点击空白处关闭"]);
    // The two rewards of type 1 share the ident 0 and merge into 500 + 300 = 800. Types 24 and 6
    // both have 101, but their types differ, so the second toast must read 2 and not 3.
    receive(w.w.sock, Protocol.S_2_C_USE_CHEST, {
      count: 4,
      rewards: [
        { cost_type: 1, value: 0, num: 500 },
        { cost_type: 24, value: 101, num: 2 },
        { cost_type: 1, value: 0, num: 300 },
        { cost_type: 6, value: 101, num: 1 },
      ],
    });
    // The arrival of the contents closes the box by itself, without a tap.
    w.w.until(() => !w.view(ViewModule.OPEN_GIFT_BOX, OpenGiftBox), 30);
    const gains = w.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.GET_REWAED).map(([s]) => s);
    expect(gains).toHaveLength(2);
    expect(gains[0]).toMatch(/\*800$/);
    expect(gains[1]).toMatch(/\*2$/);
  });
});

describe("down-level and new items", () => {
  it("asks, sends the whole down-level, and redraws the item at its new level", () => {
    w.fill([stored(20, 9601, { level: 30 })], 4);
    w.openStore();
    expect(button("oneKeyDownLevel")).toEqual([true, true]);
    w.tap(w.store().node, "oneKeyDownLevel");
    w.boxes[0]!.ok!();
    // A single request takes the item the whole way from 30 to 1: up_level is the level to reach,
    // not a number of steps.
    expect(w.sent(Protocol.C_2_S_EQUIPMENT_ACTION)).toEqual([{ action_id: 3, ep_db_id: 20, is_force: 1, up_level: 1 }]);
    // The answer does not name the item. The new level goes to the one chosen, and add_money is
    // the coin that the toast reports.
    receive(w.w.sock, Protocol.S_2_C_EQUIPMENT_ACTION, { ret: 0, action_id: 3, ep_level: 1, add_money: 900, jade: 0 });
    expect(role().equipment.getEquipmentData(20)!.level).toBe(1);
    expect(w.toasts.at(-1)?.[0]).toContain("900");
    // 霸王枪 is orange (quality 5): its name in the quality's colour
    expect(w.toasts.at(-1)?.[0]).toContain("warehouse.equip.operation.color(#ff8c1e,霸王枪)");
    // At level 1 there is nothing left to take down, so that button goes, and the sale is open to
    // the item.
    expect([button("oneKeyDownLevel")[0], button("saleBtn")]).toEqual([false, [true, true]]);
  });

  it("refuses at the coin cap", () => {
    w.fill([stored(20, 9601, { level: 30 })], 4);
    // The role already holds the most coin the view accepts, so the coin given back would have no
    // room. The tap ends in the warning, with no question asked.
    role().money = 10 ** 12;
    w.openStore();
    w.tap(w.store().node, "oneKeyDownLevel");
    expect(w.toasts).toEqual([["dialog.intensify.error3", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("a new item toasts its name and joins the grid, which grows when full", () => {
    w.fill([stored(20, 9601)], 1);
    w.openStore();
    // zeroRecord supplies the message's other fields, so just the ones that matter to the new item
    // are written out.
    receive(
      w.w.sock,
      Protocol.S_2_C_ADD_NEW_EQUIPMENT,
      zeroRecord(Protocol.S_2_C_ADD_NEW_EQUIPMENT, { ep_id: 9603, ep_db_id: 21, ep_level: 1, left_num: 1 }),
    );
    w.w.tick();
    expect(w.toasts).toEqual([["铁剑", HYPER_TEXT_TYPE.GET_REWAED]]);
    // The one owned cell was taken, so a cell is added for item 21 and the lock cell still closes
    // the grid. The new item goes behind the better spear.
    expect([ids(), lockCell().locked]).toEqual([[20, 21, 0], true]);
  });
});
