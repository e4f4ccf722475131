/*
 * Runs the workshop's stamp warehouse and upgrade pages against a scripted server that keeps its
 * own bag and worn stamps. open() sets up that state, opens the tab and lets serve() answer
 * requests until the page falls quiet. Tests then tap cells and buttons, accept the confirmation
 * box, serve again, and compare the requests sent, the toasts and the cells shown. The later
 * groups cover how cells are created, reused and kept selected across refills, and what a hidden
 * page does with messages. The helpers share the current world, server and tab, so open() must
 * come before them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonView } from "../../../src/core/common/CommonView";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { CompanyStampItem } from "../../../src/modules/company/CompanyStampItem";
import type { CompanyStampPage } from "../../../src/modules/company/CompanyStampPage";
import { CompanyUpgradeView } from "../../../src/modules/company/CompanyUpgradeView";
import { CompanyWarehouseView, degradePrice } from "../../../src/modules/company/CompanyWarehouseView";
import { EquipmentCastUI } from "../../../src/modules/equipment_handle/EquipmentCastUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ScriptedServer } from "../../support/EnterGameScript";
import { demoItems, equipmentList } from "../../support/EquipmentScript";
import { type EtchedServerOptions, EtchedServerState, etchedScript } from "../../support/EtchedScript";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { receive, receiveReply } from "../../support/roleHarness";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * Menu ids of the tabs; GROUP lists the ones that share one tab bar.
 */
const WAREHOUSE = 38;
const UPGRADE = 39;
const GROUP = "37,38,39";

let t: TreasureWorld;
let state: EtchedServerState;
let server: ScriptedServer;
let tab: Node;

beforeEach(() => {
  t = treasureWorld({ itemArt: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * An answer may lead to timers that send further requests, so pumping and flushing repeat until a
 * pump finds nothing. Time moves on only when ms is given, and after the answers.
 */
function serve(ms = 0): void {
  while (server.pump() > 0) timers.flush();
  if (ms) t.w.step(ms);
}
/**
 * Opens one page with a fresh server state and returns its component. It ends with the first
 * answers handled and the cells laid out, so tests can tap at once.
 */
function open<T extends CompanyStampPage>(
  menu: number,
  type: new (...a: any[]) => T,
  opts: EtchedServerOptions = {},
): T {
  // The defaults come first so that a test can replace the jades as well as add a bag or worn
  // items.
  state = new EtchedServerState({ jades: [0, 1000], ...opts });
  server = new ScriptedServer(t.w.sock, etchedScript(state));
  // The jade counts are in before the tab opens, so the page never starts without them.
  receiveReply(t.w.sock, state.jadesReply());
  tab = t.openTab(menu, GROUP);
  serve();
  // the list lays its cells out on the next frame
  t.w.tick();
  return tab.getComponent(type)!;
}
const at = (path: string) => t.at(tab, path);
/**
 * Some of these nodes carry a RichText and others a Label, so the rich one is tried first. The
 * string keeps its colour tags.
 */
const text = (path: string) => {
  const n = at(path);
  return (n.getComponent(RichText) ?? n.getComponent(Label))!.string;
};
const marks = (page: CompanyStampPage) => page.cells.map((c) => c.isSelected);
/**
 * In the rows below, the hundreds digit follows the type (1 for 29, 2 for 30, 3 for 31), a tens
 * digit of 0 is an etching and 1 a stamp, and the last digit is the level: 119 is a level 9 stamp
 * of type 29.
 */
const ids = (page: CompanyStampPage) => page.cells.map((c) => c.entry!.level);
const tap = (cell: CompanyStampItem) => touchDriver.tap(cell.node.getChildByName("spIcon")!);
/**
 * The records the server received for one protocol id, in order; an empty array proves that
 * nothing was sent.
 */
const sent = (id: number) => server.requests.filter((r) => r.id === id).map((r) => r.record);
const confirmBox = () => t.confirm();

describe("the stamp warehouse", () => {
  it("lists the bag as it comes, selects the first and shows it in the panel", () => {
    const page = open(WAREHOUSE, CompanyWarehouseView, {
      bag: [
        [30, 205, 2],
        [29, 119, 1],
        [31, 303, 4],
      ],
    });
    expect(sent(Protocol.C_2_S_ETCHED_HOUSE_INFO)).toHaveLength(1);
    // The warehouse keeps the server's order: 119 has the highest level here and still comes
    // second.
    expect(ids(page)).toEqual([205, 119, 303]);
    expect(page.cells.map((c) => c.node.getChildByName("lbCount")!.getComponent(Label)!.string)).toEqual([
      "2",
      "1",
      "4",
    ]);
    expect(marks(page)).toEqual([true, false, false]);
    // Names begin with the level, 5 for entry 205; the rest stays as text keys.
    expect([text("nodeInfo/lbName"), text("nodeInfo/lbAttr")]).toEqual(["5#10202", "#10102<color=#00ff6c> +100</c>"]);
    tap(page.cells[1]!);
    expect(marks(page)).toEqual([false, true, false]);
    expect(text("nodeInfo/lbName")).toBe("9#10204");
  });

  // The prices in these tests fit 5 × level² orange jade, so jade(8) is 320 and jade(9) is 405,
  // and the degrade costs 640 − 405 = 235. The etching's box names no price.
  it.each([
    [
      "a stamp of level 9 degrades for 2 × jade(8) − jade(9)",
      [29, 119],
      "etched.storage.text9(9#10204,8#10204)company.tip.10(235)",
      Protocol.C_2_S_ETCHED_HOUSE_STAMP_DEGRADE,
      { etched_type: 29, id: 119 },
    ],
    [
      "an etching of level 2 decomposes",
      [30, 202],
      "etched.storage.text9(2#10202,1#10202)",
      Protocol.C_2_S_ETCHED_HOUSE_DECOMPOSE,
      { etchedType: 30, level: 202 },
    ],
  ] as const)("%s", (_what, [type, id], content, req, record) => {
    const page = open(WAREHOUSE, CompanyWarehouseView, { bag: [[type, id, 1]] });
    touchDriver.tap(at("btnResolve"));
    // confirmBox reads the text and also accepts the box, so the request goes out with this call.
    expect(confirmBox()).toBe(content);
    serve();
    expect(sent(req)).toEqual([record]);
    // the server's answer reloads the bag: one stamp of the level below, twice
    expect(ids(page)).toEqual([id - 1]);
    expect(page.cells[0]!.entry!.num).toBe(2);
  });

  // These are the lowest of their sort: a stamp can't go below level 8, and an etching can't go
  // below level 1.
  it.each([
    ["a stamp of level 8", [29, 118]],
    ["an etching of level 1", [31, 301]],
  ] as const)("%s is refused", (_what, [type, id]) => {
    open(WAREHOUSE, CompanyWarehouseView, { bag: [[type, id, 1]] });
    touchDriver.tap(at("btnResolve"));
    expect(t.toasts).toEqual([["etched.storage.text15", 1]]);
    // The refusal comes before the confirmation, so no box may be left open.
    expect(t.w.root.getChildByPath("tips/MessageBoxView")).toBeNull();
  });

  it("the degrade price is tested against the role's orange jade only after the confirmation", () => {
    open(WAREHOUSE, CompanyWarehouseView, { bag: [[29, 119, 1]] });
    // One short of the price in the role's own count, while the jade state holds just enough. A
    // page reading the wrong count would send the request.
    t.w.account.role.orangeJade = degradePrice(9) - 1;
    // the jade state's count is the upgrade's, not the degrade's
    t.w.account.role.jade.orangeJade = degradePrice(9);
    touchDriver.tap(at("btnResolve"));
    // No warning yet: the tap opens the box without looking at the price.
    expect(t.toasts).toEqual([]);
    confirmBox();
    serve();
    expect(t.toasts).toEqual([["superbusiness.orangelack", 1]]);
    expect(sent(Protocol.C_2_S_ETCHED_HOUSE_STAMP_DEGRADE)).toEqual([]);
  });

  it("without a selection the resolve button does nothing", () => {
    // An empty bag leaves the page with nothing selected.
    open(WAREHOUSE, CompanyWarehouseView, { bag: [] });
    touchDriver.tap(at("btnResolve"));
    expect([t.toasts.length, t.w.root.getChildByPath("tips/MessageBoxView")]).toEqual([0, null]);
  });

  // Quality 2 stands for stamps and 1 for etchings. The bag holds two of each at level 1, so the
  // result shows that the other sort was left alone.
  it.each([
    ["btnUpgradeStamp", "etched.storage.text14.confirm", 2],
    ["btnUpgradeEtch", "etched.storage.text3.confirm", 1],
  ])("%s confirms and upgrades one quality; the answer warns", (button, content, quality) => {
    const page = open(WAREHOUSE, CompanyWarehouseView, {
      bag: [
        [29, 101, 2],
        [29, 111, 2],
      ],
    });
    touchDriver.tap(at(button));
    expect(confirmBox()).toBe(content);
    serve();
    expect(sent(Protocol.C_2_S_ETCHED_HOUSE_AUTO_UPGRADE)).toEqual([{ quality }]);
    expect(t.toasts).toEqual([["eq.auto.use.1", 1]]);
    // The upgraded kind disappears from its place and returns one level higher at the end: 101
    // becomes 102 after 111, or 111 becomes 112 after 101.
    expect(ids(page)).toEqual(quality === 1 ? [111, 102] : [101, 112]);
  });

  it("two entries of one kind and level are one selection", () => {
    const page = open(WAREHOUSE, CompanyWarehouseView, {
      bag: [
        [30, 205, 1],
        [30, 205, 3],
      ],
    });
    tap(page.cells[1]!);
    // The selection is looked up by kind and level, so tapping the second cell finds the first
    // match. selectedPos counts from 1.
    expect([page.selectedItem, page.selectedPos]).toEqual([page.cells[0], 1]);
  });
});

describe("the upgrade page", () => {
  // The three slots belong to types 29, 30 and 31 in that order, and 0 is an empty slot.
  const WORN = [
    { dbId: 1001, slots: [105, 0, 0] as [number, number, number] },
    { dbId: 1002, slots: [105, 0, 303] as [number, number, number] },
  ];
  /** Guan Yu wears items 1001 and 1002. */
  function heroes(): void {
    // Both the generals and the equipment must be received before the page opens, since the
    // wearer's name is found through the item he wears.
    const s = new GeneralServerState({ owned: [heroRecord({ id: 101 })], recruitable: [] });
    for (const [id, rec] of s.allGenerals()) receive(t.w.sock, id as typeof Protocol.S_2_C_ALLGENERAL_INFO, rec as any);
    receiveReply(t.w.sock, equipmentList(demoItems()));
  }

  // Sorting goes by the level digit and not the whole number, so 303 at level 3 stands below 105
  // at level 5. The stamp 215 is left out because it is already upgraded. Entries from the bag
  // carry equip_id 0.
  it("lists the worn and bag etchings highest level first, the wearer's name in place of the count", () => {
    heroes();
    const page = open(UPGRADE, CompanyUpgradeView, {
      worn: WORN,
      bag: [
        [29, 107, 2],
        [29, 101, 1],
        [30, 215, 1],
      ],
    });
    expect(sent(Protocol.C_2_S_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED)).toHaveLength(1);
    expect(page.cells.map((c) => [c.entry!.level, c.entry!.equip_id])).toEqual([
      [107, 0],
      [105, 1001],
      [105, 1002],
      [303, 1002],
      [101, 0],
    ]);
    const plate = (i: number) => page.cells[i]!.node;
    // The name plate and the count share one place on the cell, so exactly one of them is active:
    // the name for worn entries, the count for those in the bag.
    expect([plate(1).getChildByName("nameBg")!.active, plate(1).getChildByName("lbCount")!.active]).toEqual([
      true,
      false,
    ]);
    expect(plate(1).getChildByName("lbName")!.getComponent(Label)!.string).toBe("关羽");
    expect([plate(0).getChildByName("nameBg")!.active, plate(0).getChildByName("lbCount")!.active]).toEqual([
      false,
      true,
    ]);
    // the first is selected: level 7 before and after, with its cost
    expect([text("nodeBefore/lbAttr"), text("nodeBefore/lbName")]).toEqual(["#10101 +70", "7#10201"]);
    // The upgrade raises the attribute by half, from 70 to 105, and keeps the level at 7.
    expect([text("nodeAfter/lbAttr"), text("nodeAfter/lbName")]).toEqual([
      "#10101<color=#00ff6c> +105</c>",
      "7etched.text9",
    ]);
    // At level 7 the cost is 5 × 49 = 245 orange jade and 7 × 1000 = 7000 coin.
    expect([text("nodeCost/nodeCost1/lbCost"), text("nodeCost/nodeCost2/lbCost")]).toEqual(["245", "7000"]);
    // the two prices stand beside the orange jade and the coin, each drawn as itself
    const look = (cost: string) => spriteLook(at(`nodeCost/${cost}/spIcon`).getComponent(Sprite)!)?.icon;
    expect([look("nodeCost1"), look("nodeCost2")]).toEqual(["cut-diamond", "two-coins"]);
  });

  it("two worn stamps of one kind and level on two items are two selections", () => {
    heroes();
    const page = open(UPGRADE, CompanyUpgradeView, { worn: WORN });
    tap(page.cells[1]!);
    // For worn entries the item counts as part of the identity, so the second 105 can be selected
    // by itself, unlike equal entries in the warehouse.
    expect([page.selectedItem, page.selectedPos, marks(page)]).toEqual([page.cells[1], 2, [false, true, false]]);
  });

  // The first entry, 105, is selected and costs 5000 coin and 125 orange jade, so each shortage is
  // short by one. With nothing selected both purses are empty too, and the toast shows that the
  // selection is checked first.
  it.each([
    ["coin short", { money: 4999, jade: 1000, worn: true }, "etched.zhuzao.text17"],
    ["orange jade short", { money: 50000, jade: 124, worn: true }, "etched.zhuzao.text12"],
    ["nothing selected", { money: 0, jade: 0, worn: false }, "command.lvl.tip.1"],
  ])("refused: %s", (_what, { money, jade, worn }, toast) => {
    heroes();
    open(UPGRADE, CompanyUpgradeView, { worn: worn ? WORN : [] });
    // Set after opening, so the purse must be read at the moment of the tap.
    t.w.account.role.money = money;
    t.w.account.role.jade.orangeJade = jade;
    touchDriver.tap(at("nodeCost/btnStripe"));
    expect(t.toasts).toEqual([[toast, 1]]);
    // Unlike the warehouse's degrade, the upgrade checks its price before any box opens.
    expect(t.w.root.getChildByPath("tips/MessageBoxView")).toBeNull();
  });

  it("a worn stamp's upgrade writes the new id into its item's slot, and the warehouse reloads", () => {
    heroes();
    const page = open(UPGRADE, CompanyUpgradeView, { worn: WORN });
    // The third cell is 303, worn in the third slot of item 1002.
    tap(page.cells[2]!);
    touchDriver.tap(at("nodeCost/btnStripe"));
    // its printf-style places are filled in order by the coin and the jade
    expect(confirmBox()).toBe("company.tip.1 3000 45");
    serve();
    expect(sent(Protocol.C_2_S_ETCHED_HOUSE_STAMP_UPGRADE)).toEqual([{ epId: 1002, etched_type: 31, id: 303 }]);
    // The upgrade adds 10 to the id, turning the etching 303 into the stamp 313, and writes it to
    // the slot of type 31. The other two slots keep what the role's own item record held.
    expect(t.w.account.role.equipment.equipList.get(1002)!.stampsData).toEqual([0, 0, 313]);
    // Coin and jade were spent on the server, so the role's resources are asked for again.
    expect(sent(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE)).toEqual([{}]);
    expect(t.toasts).toEqual([["etcheds.upgrade.text16", 0]]);
  });

  it("upgrading the last unit removes its cell and selects the first; one of three leaves two, still selected", () => {
    const page = open(UPGRADE, CompanyUpgradeView, {
      bag: [
        [29, 108, 1],
        [30, 204, 3],
        [31, 302, 1],
      ],
    });
    // The list is ordered 108, 204, 302 by level, so the last cell is the single 302.
    tap(page.cells[2]!);
    touchDriver.tap(at("nodeCost/btnStripe"));
    confirmBox();
    serve();
    expect(ids(page)).toEqual([108, 204]);
    // With its cell gone the selection goes back to the top, position 1, rather than to the
    // neighbour.
    expect([page.selectedItem, page.selectedPos, marks(page)]).toEqual([page.cells[0], 1, [true, false]]);
    expect(text("nodeBefore/lbName")).toBe("8#10201");
    tap(page.cells[1]!);
    t.w.step(400);
    touchDriver.tap(at("nodeCost/btnStripe"));
    confirmBox();
    serve();
    // Three units less one leaves two, so the cell stays in place, updates its count and keeps the
    // selection.
    expect(page.cells[1]!.entry!.num).toBe(2);
    expect(page.cells[1]!.node.getChildByName("lbCount")!.getComponent(Label)!.string).toBe("2");
    expect(page.selectedItem).toBe(page.cells[1]);
  });
  it("upgrading the only stamp empties the list and the before column; the after column and the costs stay", () => {
    const page = open(UPGRADE, CompanyUpgradeView, { bag: [[30, 206, 1]] });
    touchDriver.tap(at("nodeCost/btnStripe"));
    confirmBox();
    serve();
    expect([page.cells.length, page.selectedItem]).toEqual([0, null]);
    expect([text("nodeBefore/lbAttr"), text("nodeBefore/lbName")]).toEqual(["", ""]);
    // These texts still describe the upgraded 206: 5 × 36 = 180 orange jade and 6000 coin. A
    // filled after column is therefore no sign that something is selected.
    expect(text("nodeAfter/lbName")).toBe("6etched.text10");
    expect([text("nodeCost/nodeCost1/lbCost"), text("nodeCost/nodeCost2/lbCost")]).toEqual(["180", "6000"]);
  });
});

describe("the list fill", () => {
  // Levels run through ten ids and then repeat, so a list longer than ten contains entries of
  // equal kind and level.
  const many = (n: number) => Array.from({ length: n }, (_, i) => [29, 101 + (i % 10), 1] as [number, number, number]);

  it("a first fill of twenty makes eleven cells at once and one per 30 ms; hiding the page cancels the rest", () => {
    const page = open(WAREHOUSE, CompanyWarehouseView, { bag: many(20) });
    // The first eleven cells appear in one go, and the remaining nine are left to the timer.
    expect(page.cells).toHaveLength(CommonConfig.DELAY_EQUIP_COUNT + 1);
    t.w.tick(30);
    expect(page.cells).toHaveLength(12);
    t.w.tick(30);
    t.w.tick(30);
    expect(page.cells).toHaveLength(14);
    // Six cells are still due when the page is hidden, so a timer left running would add to the
    // refilled list.
    tab.active = false;
    tab.active = true;
    serve();
    // shown again it asks for the bag and refills at once from the pool it has
    expect(page.cells).toHaveLength(20);
    t.w.step(1000);
    // A second without new cells shows that the first fill's timer is really gone.
    expect(page.cells).toHaveLength(20);
  });

  it("over five refills the cells made are as many as the longest list", () => {
    const page = open(WAREHOUSE, CompanyWarehouseView, { bag: many(3) });
    const made = new Set<Node>();
    // The lengths rise and fall so that cells are released and taken again. Nine is the longest,
    // and nine distinct nodes mean that each shrink returned its cells for reuse.
    for (const n of [6, 2, 9, 4, 9]) {
      state.bag = many(n).map(([type, level, num]) => ({ type, level, num }));
      // The bag message is delivered directly, so the page refills without having asked.
      receive(t.w.sock, Protocol.S_2_C_ETCHED_HOUSE_MIX, state.mix()[1] as never);
      for (const c of page.cells) made.add(c.node);
    }
    expect(made.size).toBe(9);
  });

  it("the selected place survives a refill, lowered to the list's end when it shrinks", () => {
    const page = open(WAREHOUSE, CompanyWarehouseView, { bag: many(5) });
    tap(page.cells[3]!);
    state.bag = state.bag.slice(0, 2);
    receive(t.w.sock, Protocol.S_2_C_ETCHED_HOUSE_MIX, state.mix()[1] as never);
    // Position 4 no longer exists in a list of two and is lowered to 2, the new last cell.
    expect([page.selectedPos, marks(page)]).toEqual([2, [false, true]]);
  });

  it("a double tap emits COMPANY_DOUBLE_UNBATTLE once", () => {
    const page = open(WAREHOUSE, CompanyWarehouseView, { bag: many(2) });
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.COMPANY_DOUBLE_UNBATTLE, heard, {});
    t.w.step(500);
    tap(page.cells[1]!);
    // Taps 100 ms apart count as a double tap; the third comes 500 ms later and starts afresh.
    t.w.step(100);
    tap(page.cells[1]!);
    t.w.step(500);
    tap(page.cells[1]!);
    expect(heard).toHaveBeenCalledTimes(1);
    // a cancelled touch announces itself with the page's tag, and selects nothing
    const cancelled = vi.fn();
    // The last argument is the tag to listen for; without the matching tag this listener would not
    // hear the page.
    EventCenter.instance.on(EventEnum.COMPANY_WAREHOUSE_STAMP_SELECT_CANCEL, cancelled, {}, 7);
    touchDriver.press(page.cells[0]!.node.getChildByName("spIcon")!).cancel();
    expect(cancelled.mock.calls.map(([p]) => p.select_node)).toEqual([page.cells[0]!.node]);
    // Cell 1 is still selected from the taps above, although the touch began on cell 0.
    expect(page.selectedItem).toBe(page.cells[1]);
  });

  it("a page behind another tab ignores a bag message and refills when shown", () => {
    const warehouse = open(WAREHOUSE, CompanyWarehouseView, { bag: many(2) });
    const container = UIManager.instance.getView(ViewModule.COMMON_VIEW, WAREHOUSE) as CommonView;
    t.w.step(400);
    container.selectMenu(UPGRADE);
    // The other panel is created some time after the switch, so the test waits until the container
    // holds it.
    t.w.until(() => container.panels.has(UPGRADE), 60);
    t.w.tick();
    state.bag = many(4).map(([type, level, num]) => ({ type, level, num }));
    // The upgrade page's own requests are answered here, and the bag message among the answers
    // also reaches the hidden warehouse.
    serve();
    expect(warehouse.cells).toHaveLength(2);
    t.w.step(400);
    container.selectMenu(WAREHOUSE);
    serve();
    // Being shown again makes the page ask for the bag, so the change it ignored is picked up
    // then: four cells instead of two.
    expect(warehouse.cells).toHaveLength(4);
  });
});

describe("the fourth page", () => {
  it("the workshop's fourth tab holds the equipment cast page", () => {
    const page = t.openTab(68, "37,38,39,68");
    t.w.tick();
    // activeInHierarchy also requires the parents to be active, so this shows that the page is
    // really on display and not just created.
    expect(page.getComponent(EquipmentCastUI)?.node.activeInHierarchy).toBe(true);
  });
});
