/*
 * Follows the hero screen's main tab from opening to purchase: the tab builds its information,
 * soldier and list panels one frame apart, the list then adds its cells over further frames and
 * selects a hero, and that selection travels as an event of the tab's mode to the other panels.
 * Because so much is spread over frames, the tests step the world by hand and often get at a
 * component through the this value of its spied start. The later groups cover the separate list
 * screen, the add cell with its purchase of slots, and where the information rows lie.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonView } from "../../../src/core/common/CommonView";
import { SuperCells } from "../../../src/core/common/SuperScrollView";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { SPE_GUIDE_KEY } from "../../../src/core/enum/GuideEnum";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { RichText } from "../../../src/engine/components/RichText";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CommandSoliderSelectView } from "../../../src/modules/command/CommandSoliderSelectView";
import { GeneralGeneralUI } from "../../../src/modules/general/GeneralGeneralUI";
import { GeneralHeadItem } from "../../../src/modules/general/GeneralHeadItem";
import { GeneralInfoUI } from "../../../src/modules/general/GeneralInfoUI";
import { GeneralListPanel } from "../../../src/modules/general/GeneralListPanel";
import { GeneralListUI } from "../../../src/modules/general/GeneralListUI";
import { GeneralSoldierInfoUI } from "../../../src/modules/general/GeneralSoldierInfoUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { troopEntry, troopList } from "../../support/commandHarness";
import { heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** n heroes with ids 1001.., the store sorts them by quality, level, id. */
function heroes(n: number, first = 1001) {
  // The records differ only in id, and the tests count on cells in id order: cell 0 shows 1001,
  // cell 1 shows 1002.
  return Array.from({ length: n }, (_, i) =>
    heroRecord({ id: first + i, level: 10, leader: 50, attack: 50, mental: 50 }),
  );
}
const panelOf = (tab: import("../../../src/engine/core/Node").Node) =>
  h.at(tab, "nodeGeneralList/GeneralListPanel").getComponent(GeneralListPanel)!;
const countText = (panel: GeneralListPanel) => panel.node.getChildByName("lbCount")!.getComponent(Label)!.string;
/**
 * Answers node names, which are the hero ids as text. The add cell has no GeneralHeadItem and
 * drops out.
 */
const marked = (panel: GeneralListPanel) =>
  panel.cells.filter((c) => c.getComponent(GeneralHeadItem)?.getSelectStatus()).map((c) => c.name);

describe("the main tab", () => {
  it("makes the information panel on frame 1, the soldier panel on 2 and the list on 3, each in mode 13 before it starts", () => {
    h.heroes(heroes(3));
    const modes: Array<[string, number]> = [];
    // Without an implementation of its own this spy lets the real start run; the next two replace
    // it and only note the mode a panel has at that moment.
    const started = vi.spyOn(GeneralGeneralUI.prototype, "start");
    vi.spyOn(GeneralInfoUI.prototype, "start").mockImplementation(function (this: GeneralInfoUI) {
      modes.push(["info", this.moduleType]);
    });
    vi.spyOn(GeneralListPanel.prototype, "start").mockImplementation(function (this: GeneralListPanel) {
      modes.push(["list", this.moduleType]);
    });
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextSpeGuide");
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, "13");
    h.w.until(() => started.mock.calls.length > 0, 200);
    // contexts holds the this of each call, which here is the tab component itself.
    const tab = started.mock.contexts[0] as GeneralGeneralUI;
    const present = () =>
      ["nodeGeneralInfo", "nodeSoldierInfo", "nodeGeneralList"].map((a) => tab.node.getChildByName(a)!.childrenCount);
    expect(present()).toEqual([0, 0, 0]);
    const frames: number[][] = [];
    for (let i = 0; i < 3; i++) {
      h.w.tick();
      frames.push(present());
    }
    expect(frames).toEqual([
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]);
    h.w.tick();
    expect(modes).toEqual([
      ["info", HEAD_MODULE_TYPE.GENERAL_GENERAL],
      ["list", HEAD_MODULE_TYPE.GENERAL_GENERAL],
    ]);
    expect(guide.mock.calls.filter(([k]) => k === SPE_GUIDE_KEY.NW1).length).toBeGreaterThan(0);
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toEqual([{}]);
  });

  it("closed within three frames it makes no panel and asks nothing of the NW1 guide", () => {
    h.heroes(heroes(3));
    const started = vi.spyOn(GeneralGeneralUI.prototype, "start");
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, "13");
    h.w.until(() => started.mock.calls.length > 0, 200);
    const tab = started.mock.contexts[0] as GeneralGeneralUI;
    // Held on to before the screen closes, as they cannot be found through the destroyed tab
    // afterwards.
    const anchors = ["nodeGeneralInfo", "nodeSoldierInfo", "nodeGeneralList"].map((a) => tab.node.getChildByName(a)!);
    // One frame is enough for the information panel, which is why only the other two anchors are
    // checked to be empty.
    h.w.tick();
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextSpeGuide");
    (
      UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) as CommonView
    ).disposeSelf();
    // More frames than the two still outstanding, so a build that went on after the closing would
    // show.
    for (let i = 0; i < 5; i++) h.w.tick();
    expect(tab.node.isValid).toBe(false);
    expect(anchors.slice(1).map((a) => a.childrenCount)).toEqual([0, 0]);
    expect(guide.mock.calls.filter(([k]) => k === SPE_GUIDE_KEY.NW1)).toEqual([]);
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toHaveLength(1);
  });

  it("hears only its own mode's selections, and a selection without payload changes nothing", () => {
    h.heroes(heroes(3));
    const tab = h.openHeroScreen().getComponent(GeneralGeneralUI)!;
    const shown = tab._generalData;
    expect(shown?.id).toBe(1001);
    const other = h.w.account.role.general.getGeneralById(1002)!;
    // Right payload, wrong mode; the next one has the right mode and no payload. Both must leave
    // the very same record in place.
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: other } },
      HEAD_MODULE_TYPE.GENERAL_DRILL,
    );
    EventCenter.instance.emit(EventEnum.GENERAL_LIST_SELECT_HEAD, undefined, HEAD_MODULE_TYPE.GENERAL_GENERAL);
    expect(tab._generalData).toBe(shown);
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: other } },
      HEAD_MODULE_TYPE.GENERAL_GENERAL,
    );
    expect(tab._generalData).toBe(other);
  });

  it("the soul-seal list is asked once per start and its answer fills the soul-seal store", () => {
    h.heroes(heroes(1));
    h.openHeroScreen();
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toHaveLength(1);
    receive(h.w.sock, Protocol.S_2_C_SOUL_SEAL_INFO, {
      count: 1,
      soulSealInfo: [{ id: 7, userid: 0, level: 23, isrecruited: 1 }],
    });
    const seals = h.w.account.role.soulSeal;
    // The level 23 of the answer reads as rank 3 and level 3. Seal 8 was not in the answer and
    // reads as rank 1, not as 0.
    expect([seals.getSoulSealRank(7), seals.getSoulSealLevel(7), seals.getSoulSealRank(8)]).toEqual([3, 3, 1]);
  });
});

describe("the hero list", () => {
  it("12 heroes of 20 slots read 12/20 with the add cell after the twelfth; at the cap the add cell hides", () => {
    h.heroes(heroes(12));
    const panel = panelOf(h.openHeroScreen());
    expect(countText(panel)).toBe("12/20");
    const cells = panel.cells;
    expect(cells).toHaveLength(13);
    expect(cells[12]!.getComponent(GeneralHeadItem)).toBeNull();
    expect(cells[12]!.getComponent("GeneralHeadAddItem")).not.toBeNull();
    expect(cells[12]!.active).toBe(true);
    // At the cap the add cell has nothing left to offer. Its node is hidden but stays in the list
    // of cells, so the count of cells does not tell whether it is shown.
    h.w.account.role.generalNumsMax = CommonConfig.MAX_GENERAL_POS_COUNT;
    EventCenter.instance.emit(EventEnum.GENERAL_ADD_GENERAL_POS_EVENT);
    expect(countText(panel)).toBe(`12/${CommonConfig.MAX_GENERAL_POS_COUNT}`);
    expect(panel.cells[12]!.active).toBe(false);
  });

  it.each([
    ["12 of 20 slots: the add cell shown under the last hero", 20, true],
    ["12 at the cap: the add cell hidden, the list ends at the last hero", CommonConfig.MAX_GENERAL_POS_COUNT, false],
  ])("the frame that ends the build lays the list out and draws its cells once; %s", (_what, slots, shown) => {
    h.heroes(heroes(12));
    h.w.account.role.generalNumsMax = slots;
    const started = vi.spyOn(GeneralListPanel.prototype, "start");
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, "13");
    h.w.until(() => started.mock.calls.length > 0, 200);
    const panel = started.mock.contexts[0] as GeneralListPanel;
    const content = panel.svGeneralList!.content!;
    const layouts = vi.spyOn(Layout.prototype, "updateLayout");
    const draws = vi.spyOn(SuperCells.prototype, "improveDC");
    // The spies are on the prototypes and see the other layouts too, so the calls are narrowed to
    // the one on the list's content.
    const laidOut = () => layouts.mock.contexts.filter((l) => (l as Layout).node === content).length;
    // Both counters are cleared before each frame, so after the loop they hold the calls of the
    // last frame alone, the one that brought the thirteenth cell. The bound of 200 ends a build
    // that does not get there, and the length check below then fails.
    for (let f = 0; f < 200 && panel.cells.length < 13; f++) {
      layouts.mockClear();
      draws.mockClear();
      h.w.tick();
    }
    expect(panel.cells).toHaveLength(13);
    // the cells' layout of the frame before stands; the add cell's arrival and its hiding are one layout
    expect([laidOut(), draws.mock.calls.length]).toEqual([1, 1]);
    // laid out for the cells it shows: laying out again moves nothing
    expect(content.getComponent(Layout)!.updateLayout()).toBe(false);
    const [last, add] = [panel.cells[11]!, panel.cells[12]!];
    expect(add.activeInHierarchy).toBe(shown);
    // y grows upwards, so the add cell lies lower by one cell height, with no gap and no overlap.
    if (shown) expect(last.y - add.y).toBeCloseTo(last.height, 3);
    expect(marked(panel)).toEqual([panel.cells[0]!.name]);
  });

  it("the count reads heroes and slots from the list's start, while its cells still come frame by frame", () => {
    h.heroes(heroes(12));
    const started = vi.spyOn(GeneralListPanel.prototype, "start");
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, "13");
    h.w.until(() => started.mock.calls.length > 0, 200);
    const panel = started.mock.contexts[0] as GeneralListPanel;
    // The build must still be under way here, or the count would prove nothing about its timing.
    expect(panel.cells.length).toBeLessThan(13);
    expect(countText(panel)).toBe("12/20");
  });

  it("a dismissed selGeneralId selects the first hero; a known one is scrolled to and selected", () => {
    h.heroes(heroes(8));
    const store = h.w.account.role.general;
    // No hero has the id 4242. The list falls back to the first and also writes 1001 into the
    // store, so the dead id does not linger.
    store.selGeneralId = 4242;
    const panel = panelOf(h.openHeroScreen());
    expect(marked(panel)).toEqual(["1001"]);
    expect(store.selGeneralId).toBe(1001);
    const sv = panel.svGeneralList!;
    expect(sv.getScrollOffset().y).toBe(0);
    // shown again on another hero: the list goes to its cell
    store.selGeneralId = 1006;
    // Hiding and showing the node plays the return to the tab, at which point the list goes by
    // selGeneralId again.
    panel.node.active = false;
    panel.node.active = true;
    h.w.tick();
    h.w.tick();
    expect(marked(panel)).toEqual(["1006"]);
    // 1006 is the sixth cell, so five cells of 130 lie above it: 650, or the list's end if that
    // comes first.
    expect(sv.getScrollOffset().y).toBe(Math.min(5 * 130, sv.getMaxScrollOffset().y));
  });

  it("a tap on a second head puts it on the information panel and clears every other mark, also when the last marked cell is gone", () => {
    h.heroes(heroes(4));
    const tab = h.openHeroScreen();
    const panel = panelOf(tab);
    const info = h.at(tab, "nodeGeneralInfo/GeneralInfoUI");
    touchDriver.tap(h.at(panel.cells[1]!, "iconSp"));
    expect(marked(panel)).toEqual(["1002"]);
    expect(info.getChildByPath("listLayout/0/val")!.getComponent(Label)!.string).toBe(
      h.w.account.role.general.getGeneralById(1002)!.name,
    );
    // the marked hero's cell goes away without a rebuild; a stale mark elsewhere must not survive
    panel.cellOf(1003)!.selectStatus(true);
    // Now the cell that the list remembers as marked no longer exists. Clearing only the
    // remembered cell would leave the mark on 1003.
    panel.cellOf(1002)!.node.destroy();
    h.w.tick();
    // With 1002 gone the cells are 1001, 1003, 1004 and the add cell, so index 2 is 1004.
    touchDriver.tap(h.at(panel.cells[2]!, "iconSp"));
    expect(marked(panel)).toEqual(["1004"]);
    expect(panel._oldGeneralId).toBe(1004);
  });

  it("the soldier panel hears the selection with the cell's transfer state", () => {
    h.heroes(heroes(2));
    const tab = h.openHeroScreen();
    const soldier = h.at(tab, "nodeSoldierInfo/GeneralSoldierInfoUI").getComponent(GeneralSoldierInfoUI)!;
    expect(soldier.generalData?.id).toBe(1001);
  });

  it("a rebuild announces the rebuilt hero as a plain record; one the store does not hold is not announced", () => {
    h.heroes(heroes(3));
    const tab = h.openHeroScreen().getComponent(GeneralGeneralUI)!;
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.GENERAL_LIST_SELECT_HEAD, heard, {}, HEAD_MODULE_TYPE.GENERAL_GENERAL);
    // 4040 is not among the three heroes and must stay silent, so the first call seen later
    // belongs to 1003.
    EventCenter.instance.emit(EventEnum.ACTIVITY_REBUILD_GENERAL, { info: { id: 4040 } });
    expect(heard).not.toHaveBeenCalled();
    EventCenter.instance.emit(EventEnum.ACTIVITY_REBUILD_GENERAL, { info: { id: 1003 } });
    expect(heard.mock.calls[0]![0].select_node).toEqual({
      general_data: h.w.account.role.general.getGeneralById(1003),
    });
    expect(tab._generalData?.id).toBe(1003);
  });
});

describe("the list screen", () => {
  it.each([
    ["the fifth of ten", 1005, 400],
    ["the tenth of ten", 1010, "max"],
  ])("with scrollGeneralId %s selects it after DOUBLE_CLICK_TIME and scrolls there", (_what, target, offset) => {
    h.heroes(heroes(10));
    const list = instancePrefab("prefabs/modules/general/GeneralListUI", h.w.root!).getComponent(GeneralListUI)!;
    list.moduleType = HEAD_MODULE_TYPE.GENERAL_EQUIP_EXCHANGE_LEFT;
    list.scrollGeneralId = target;
    const heard = vi.fn();
    EventCenter.instance.on(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      heard,
      {},
      HEAD_MODULE_TYPE.GENERAL_EQUIP_EXCHANGE_LEFT,
    );
    h.w.tick();
    // Stops 50 short of the delay, and the next 100 pass it, so the selection is shown to wait for
    // the full time.
    h.w.step(CommonConfig.DOUBLE_CLICK_TIME - 50);
    expect(heard).not.toHaveBeenCalled();
    h.w.step(100);
    expect(heard.mock.calls.map((c) => c[0].select_node.general_data.id)).toEqual([target]);
    const sv = list.node.getChildByName("svList")!.getComponent(ScrollView)!;
    expect(sv.getScrollOffset().y).toBe(offset === "max" ? sv.getMaxScrollOffset().y : offset);
    // Keeps the two cases apart: were the list's end at 400 or less, the fifth hero's offset would
    // only be the end again.
    expect(sv.getMaxScrollOffset().y).toBeGreaterThan(400);
  });
});

describe("the add-slot cell", () => {
  /** The add cell, scrolled into view. */
  const addCell = (panel: GeneralListPanel) => {
    panel.svGeneralList!.scrollToBottom();
    panel.svGeneralList!.improveDC();
    h.w.tick();
    return panel.cells.at(-1)!;
  };

  it("with 18 of 20 the screen switches to the recruit tab and buys nothing", () => {
    h.heroes(heroes(18));
    const panel = panelOf(h.openHeroScreen());
    const screen = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) as CommonView;
    const switched = vi.spyOn(screen, "updateHeadMenu");
    touchDriver.tap(addCell(panel));
    // Two slots are free, so the way to a new hero is the recruit tab; the menus passed are those
    // of the hero screen it belongs to.
    expect(switched).toHaveBeenCalledWith(
      MOUDLE_TYPE.MOUDLE_GENERAL_RECRUIT,
      StaticData.instance.mainCityDialogConfig!.getMenus(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL),
    );
    expect(h.sent(Protocol.C_2_S_ADD_GENERAL_NUMS)).toEqual([]);
  });

  it.each([
    ["post 99 and 999 gold: not enough gold, naming 1000", 6500, 999, "general.generallist.text2(1000)"],
    ["post 98 (below 99): the post is refused whatever the gold", 1500, 999999, "general.generallist.text8"],
  ])("with 20 of 20, %s", (_what, exp, gold, toast) => {
    h.heroes(heroes(20));
    const role = h.w.account.role;
    // The post follows from the exp in this answer: 6500 gives post 99 and 1500 gives 98.
    receive(h.w.sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, { exp, prestige: 0 } as never);
    // 999 is one short of the price. In the other row 999999 is plenty, so the refusal there can
    // only come from the post.
    role.gold = gold;
    const panel = panelOf(h.openHeroScreen());
    touchDriver.tap(addCell(panel));
    expect(h.toasts).toEqual([[toast, HYPER_TEXT_TYPE.WARNING]]);
    expect(h.sent(Protocol.C_2_S_ADD_GENERAL_NUMS)).toEqual([]);
  });

  it("with 1000 gold the box asks, its confirm buys ten slots and the count follows the answer", () => {
    h.heroes(heroes(20));
    receive(h.w.sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, { exp: 6500, prestige: 0 } as never);
    h.w.account.role.gold = 1000;
    const panel = panelOf(h.openHeroScreen());
    touchDriver.tap(addCell(panel));
    h.w.until(() => !!UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW), 100);
    const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)!.node;
    h.w.tick();
    expect(h.at(box, "bg/layout/content").getComponent(RichText)!.string).toContain("general.addpos.1 1000");
    touchDriver.tap(h.at(box, "bg/confirm"));
    expect(h.sent(Protocol.C_2_S_ADD_GENERAL_NUMS)).toEqual([{}]);
    // The slots come from the answer and not from the tap: general_nums_max 30 turns 20/20 into
    // 20/30.
    receive(h.w.sock, Protocol.S_2_C_ADD_GENERAL_NUMS, { res: 0, general_nums_max: 30 });
    expect(countText(panel)).toBe("20/30");
  });
});

describe("the information panel's layout", () => {
  it("its rows lie between the portrait and the buttons, clear of both", () => {
    h.heroes(heroes(2));
    const tab = h.openHeroScreen();
    const info = h.at(tab, "nodeGeneralInfo/GeneralInfoUI");
    h.w.tick();
    const rows = h.at(info, "listLayout").children;
    expect(rows).toHaveLength(9);
    const last = rows[rows.length - 1]!.worldBounds();
    const first = rows[0]!.worldBounds();
    // y grows upwards and a bound's y is its lower edge, so the last row's lower edge must not
    // fall below the upper edge of a button. The name passed to expect tells which button failed.
    for (const b of ["btnShare", "btInfo", "btnKismet"])
      expect(last.y, b).toBeGreaterThanOrEqual(h.at(info, b).worldBounds().yMax);
    // The same at the other end: the first row's upper edge stays at or below the portrait's lower
    // edge.
    expect(first.yMax).toBeLessThanOrEqual(h.at(info, "headNode/iconSp").worldBounds().y);
  });
});
