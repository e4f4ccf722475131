/*
 * Runs the tabbed container view through its life: which tabs it makes from the menu table, when
 * it loads, keeps, remakes and releases panels, and what closing does. fakeConfig takes the place
 * of the menu table, and the faked loader notes each panel path in `loaded` and answers at once,
 * while releases go to `released`. A selection loads its panel two frames later, and taps closer
 * than 300 ms are ignored, so the tests move the clock between their actions. Hiding is stubbed,
 * which leaves a closed view in place to be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonView } from "../../../src/core/common/CommonView";
import { View } from "../../../src/core/common/View";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UpdateManager } from "../../../src/core/manager/UpdateManager";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { captureLog } from "../../../src/platform/log";
import { StaticData } from "../../../src/static_data/StaticData";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

// a group 100 of menus 1..12 where 4 is not qualified; menu 30 has no group; menu 40's group has no qualified menu
const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 17];
/**
 * Filtering keeps the order, so the first tab is menu 1 and the fourth is menu 5. Twelve menus
 * remain, more than the ten buttons the view shows.
 */
const QUALIFIED = ALL.filter((id) => id !== 4);
/**
 * Two menus differ from the rest: 3 has an empty panel path, and 2 is the one that names resource
 * kinds.
 */
const items = new Map<number, { label: string; path: string; resType: string }>(
  ALL.map((id) => [id, { label: `tab ${id}`, path: id === 3 ? "" : `panels/p${id}`, resType: id === 2 ? "1,2" : "" }]),
);
/**
 * Ids are passed through Number, so a string id finds the same entry. The group id 100 and any of
 * its members yield the qualified list; a menu outside it, such as 30, is its own group with
 * itself as the only tab. The list is copied on each call, so a view changing its own does not
 * alter the shared one.
 */
const fakeConfig = {
  getMenus: (id: unknown) =>
    ALL.includes(Number(id)) || Number(id) === 100 ? QUALIFIED.slice() : Number(id) === 40 ? [] : [Number(id)],
  getGroupId: (id: unknown) => (ALL.includes(Number(id)) ? 100 : Number(id)),
  getMenuItemById: (id: unknown) => items.get(Number(id)),
  getMenuItemPathById: (id: unknown) => items.get(Number(id))?.path ?? "",
  getMenuGroup: (id: unknown) => (ALL.includes(Number(id)) ? { id: 100, menuIdList: ALL, isNoBar: false } : undefined),
};

let h: Headless;
let loaded: string[];
let released: string[];
/**
 * Reaches into the private table map of the StaticData singleton, which outlives a single test;
 * what is put in has to be taken out again.
 */
const tables = () => (StaticData.instance as unknown as { _tables: Map<string, object> })._tables;

beforeEach(() => {
  h = viewWorld();
  const holder = new Node("SingletonComponent");
  h.scene.addChild(holder);
  holder.addComponent(UpdateManager);
  tables().set("mainCityDialogConfig", fakeConfig);
  loaded = [];
  released = [];
  vi.spyOn(ResManager.instance, "loadAsset").mockImplementation(((
    path: string,
    type: unknown,
    _p: unknown,
    done: any,
  ) => {
    // the resource bar's icons are no panels
    if (type !== Prefab) return done(new Error("not here"), null);
    // Noted only after the type check, so `loaded` holds panel paths and nothing else.
    loaded.push(path);
    done(null, new Prefab({ root: { name: "panel", components: [{ type: "View" }] } } as any));
  }) as any);
  // the fake panels stand for shipped ones
  vi.spyOn(ResManager.instance, "isShipped").mockReturnValue(true);
  vi.spyOn(ResManager.instance, "releaseAssetByPath").mockImplementation(((p: string) => {
    released.push(p);
  }) as any);
  vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
});
afterEach(() => {
  tables().delete("mainCityDialogConfig");
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Extra parameters follow the menu id and an empty string, and end up in the init of the tab's
 * panel. One frame is run here, which is still too early for the first panel load.
 */
function open(menuId: number, ...params: unknown[]): CommonView {
  const v = openView(h, "prefabs/modules/common/CommonView", CommonView, menuId, "", ...params);
  h.tick();
  return v;
}

/**
 * Inactive children are left out, so a button that is present but hidden is not taken for a tab.
 */
function buttons(v: CommonView): Node[] {
  return v.node.getChildByPath("btn_group/view/content")!.children.filter((b) => b.active);
}

/** Frames until the selection gap has passed, so the next tap counts. */
const pause = () => h.step(400);

/** A tab panel that notes the order of its hooks and of its parameters. */
class OrderProbePanel extends View {
  /**
   * Static because the instance is created by the view under test, before the test could get hold
   * of it. The test empties it first.
   */
  static calls: string[] = [];
  override onLoad(): void {
    OrderProbePanel.calls.push("onLoad");
  }
  override onEnable(): void {
    OrderProbePanel.calls.push("onEnable");
  }
  override init(...params: unknown[]): void {
    OrderProbePanel.calls.push(`init ${params.join(",")}`);
  }
  override start(): void {
    OrderProbePanel.calls.push("start");
  }
}
// Prefab data names components by string, so the class has to be registered before a panel of this
// type is instantiated.
registerComponent("OrderProbePanel", OrderProbePanel);

describe("CommonView tabs", () => {
  it("selects the first qualified tab when the menu id does not qualify", () => {
    const v = open(4);
    expect(v.defaultId).toBe(1);
    expect(v.groupId).toBe(100);
  });

  it("shows at most 10 buttons, captioned by the menu labels", () => {
    const v = open(1);
    const shown = buttons(v);
    expect(shown).toHaveLength(CommonView.BTN_NUM);
    expect(shown[0]!.getComponentInChildren(Label)!.string).toBe("tab 1");
    // Menu 4 is skipped, so index 3 carries menu 5.
    expect(shown[3]!.getComponentInChildren(Label)!.string).toBe("tab 5");
  });

  it("gives a menu without a group a single tab of itself", () => {
    const v = open(30);
    expect(v.menuIdList).toEqual([30]);
    expect(buttons(v)).toHaveLength(1);
  });

  it("the tab row reaches only as far as its tabs: a panel's control in its band past them takes the tap", () => {
    const v = open(30);
    const row = v.node.getChildByName("btn_group")!;
    const tab = buttons(v)[0]!.worldBounds();
    // the row ends past its tab by the inset it starts with
    expect(row.worldBounds().xMax - tab.xMax).toBeCloseTo(tab.x - row.worldBounds().x);
    // Equal insets alone would also hold for a wide row with its tab in the middle; the bound of
    // 20 pixels makes the row end close to the tab.
    expect(row.worldBounds().xMax - tab.xMax).toBeLessThan(20);
    const rule = new Node("rule_btn");
    rule.setContentSize(60, 60);
    rule.addComponent(Button);
    v.node.getChildByName("container")!.addChild(rule);
    // Level with the tab and 300 pixels past its right edge, converted from world to the
    // container's coordinates. A tab row that still reached this far would take the tap instead of
    // the button.
    rule.setPosition(rule.parent!.toLocal({ x: tab.xMax + 300, y: tab.center.y }));
    const ruled = vi.fn();
    rule.on("click", ruled);
    touchDriver.tap(rule);
    expect(ruled).toHaveBeenCalledTimes(1);
  });

  it("with ten tabs the tab row keeps the prefab's width, its tabs past the window reached by scrolling", () => {
    const v = open(1);
    const row = v.node.getChildByName("btn_group")!;
    const content = v.node.getChildByPath("btn_group/view/content")!;
    expect(content.width).toBeGreaterThan(row.width);
    expect(row.width).toBe(1334);
  });

  it("a group with no qualified menu has no buttons and loads nothing", () => {
    const v = open(40);
    // Two frames is the delay after which a panel would be loaded, so the empty list below means
    // that no load was asked for, not that it is still to come.
    h.tick();
    h.tick();
    expect(buttons(v)).toHaveLength(0);
    expect(loaded).toEqual([]);
  });

  it("loads a panel two frames after its selection, hands it the tab parameters and keeps it", () => {
    const v = open(1, "a", 7);
    const done = vi.fn();
    v.onLoadSubFinish = done;
    // The frame run inside open() has not started the load; the two below do.
    expect(loaded).toEqual([]);
    h.tick();
    h.tick();
    expect(loaded).toEqual(["panels/p1"]);
    const panel = v.panels.get(1)!;
    // The node is named after the menu id, while the map is keyed by the id as a number.
    expect(panel.name).toBe("1");
    expect(panel.parent?.name).toBe("container");
    expect(panel.getComponent(View)).toBeTruthy();
    // Without this wait the tap would fall within the gap after the first selection and be
    // ignored.
    pause();
    touchDriver.tap(buttons(v)[1]!);
    h.step(100);
    expect(done).toHaveBeenCalledWith(2);
    // The panel of the tab left behind is only switched off, not destroyed.
    expect([v.panels.get(1)!.active, v.panels.get(2)!.active]).toEqual([false, true]);
    pause();
    touchDriver.tap(buttons(v)[0]!);
    h.step(100);
    // Going back to the first tab adds no third path: the kept panel is shown again.
    expect(loaded).toEqual(["panels/p1", "panels/p2"]);
    expect(v.defaultId).toBe(1);
  });

  it("attaches a panel before its init: the tab view gets its parameters after load and enable, before start", () => {
    // Puts the probe in place of the plain panel; it has to be set before open(), which leads to
    // the first load.
    vi.mocked(ResManager.instance.loadAsset).mockImplementation(((_p: string, _t: unknown, _g: unknown, done: any) =>
      done(null, new Prefab({ root: { name: "panel", components: [{ type: "OrderProbePanel" }] } } as any))) as any);
    OrderProbePanel.calls = [];
    open(1, "a", 7);
    // Several frames pass, enough for the delayed load and then for the panel's own start.
    h.step(100);
    expect(OrderProbePanel.calls).toEqual(["onLoad", "onEnable", "init a,7", "start"]);
  });

  it("ignores a second tap within 300 ms", () => {
    const v = open(1);
    // Lets the gap after the opening selection run out, so that the first of the two taps counts.
    // No time passes between them, so the second falls within the new gap and menu 2 stays
    // selected.
    pause();
    touchDriver.tap(buttons(v)[1]!);
    touchDriver.tap(buttons(v)[2]!);
    h.step(100);
    expect(v.defaultId).toBe(2);
  });

  it("makes the panel of menu 17 afresh at every selection, one at a time", () => {
    const v = open(17);
    h.step(100);
    const first = v.panels.get(17)!;
    pause();
    // Selecting the menu that is already shown is enough to have its panel remade.
    v.selectMenu(17);
    h.step(100);
    const container = v.node.getChildByName("container")!;
    // The old panel has to be gone and not just hidden, or two nodes named 17 would share the
    // container.
    expect(first.isValid).toBe(false);
    expect(container.children.filter((c) => c.name === "17")).toHaveLength(1);
  });

  it("logs a menu without a panel path and shows nothing", () => {
    const logs = captureLog();
    const v = open(3);
    h.step(100);
    expect(v.panels.size).toBe(0);
    expect(logs.texts().join("\n")).toContain("menu 3 has no panel");
    logs.stop();
  });

  it("a tab whose panel is not shipped says it is not built and loads nothing", () => {
    // Answers before the loader is reached: the view asks whether the path is shipped and stops
    // there, so no load failure is logged on top of the message.
    vi.mocked(ResManager.instance.isShipped).mockImplementation((p) => p !== "panels/p1");
    const logs = captureLog();
    const v = open(1);
    h.step(100);
    expect(loaded).toEqual([]);
    expect(v.panels.size).toBe(0);
    expect(logs.texts().join("\n")).toContain("panels/p1 is not built yet");
    expect(logs.texts().join("\n")).not.toContain("load asset failed");
    logs.stop();
  });

  it("shows and hides a tab's red point", () => {
    const v = open(1);
    const red = buttons(v)[1]!.getChildByName("red_point")!;
    // The event names the tab by menu id, not by its place in the row; menu 2 sits at index 1.
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, { menu_id: 2, is_show: true });
    expect(red.active).toBe(true);
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, { menu_id: 2, is_show: false });
    expect(red.active).toBe(false);
  });

  it("announces every tab button it makes", () => {
    const made: unknown[] = [];
    // The listener is added before the view opens, as the event fires while buttons are made. The
    // array also serves as the listener's target, which lets off() remove it below without naming
    // the callback.
    EventCenter.instance.on(EventEnum.ON_COMMON_MENU_CREATE, (id: unknown) => made.push(id), made);
    open(30);
    EventCenter.instance.off(EventEnum.ON_COMMON_MENU_CREATE, undefined, made);
    expect(made).toEqual([30]);
  });

  it("a tab without resource kinds keeps the bar's counters of the tab before", () => {
    const v = open(1);
    // A bare object in place of the bar records what the view assigns to resTypeAry.
    const head = { resTypeAry: [] as Array<number | string> };
    (v as unknown as { _head: typeof head })._head = head;
    pause();
    v.selectMenu(2);
    // The table's text "1,2" is split and turned into numbers.
    expect(head.resTypeAry).toEqual([1, 2]);
    pause();
    // Menu 5 has an empty resource text, so nothing is assigned and the earlier [1, 2] stays.
    v.selectMenu(5);
    expect(head.resTypeAry).toEqual([1, 2]);
  });

  it("forwards onRestart to the active panel only", () => {
    const v = open(1);
    h.step(100);
    const panel = v.panels.get(1)!;
    const spy = vi.spyOn(panel.getComponent(View)!, "onRestart");
    v.onRestart();
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe("CommonView menus and closing", () => {
  it("updateHeadMenu releases the panels of dropped menus and selects the given one", () => {
    const v = open(1);
    h.step(100);
    const p1 = v.panels.get(1)!;
    pause();
    // Menu 1 is not in the new list, so its panel is destroyed and its path released, and the row
    // shrinks to the two given menus.
    v.updateHeadMenu(5, [5, 6]);
    h.step(100);
    expect(released).toContain("panels/p1");
    expect(p1.isValid).toBe(false);
    expect(v.menuIdList).toEqual([5, 6]);
    expect(v.defaultId).toBe(5);
    expect(buttons(v)).toHaveLength(2);
  });

  it("closing releases every loaded panel, hides the container by its group and advances the guide", () => {
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextGuide");
    const v = open(1);
    h.step(100);
    pause();
    v.selectMenu(2);
    h.step(100);
    v.disposeSelf();
    // Sorted, because the order of release does not matter; the hidden tab's panel has to be
    // released as well as the visible one.
    expect(released.sort()).toEqual(["panels/p1", "panels/p2"]);
    // The container is hidden under its group id 100, not under the selected menu 2.
    expect(UIManager.instance.hide).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, 100);
    expect(guide).toHaveBeenCalledWith(false, false, 1);
    // A second close must not move the guide on again.
    v.disposeSelf();
    expect(guide).toHaveBeenCalledOnce();
  });

  it("covers everything beneath it with its own backdrop, under its tabs and panels", () => {
    const v = open(1);
    h.step(100);
    // The first child lies beneath its later siblings, so the tabs and panels are drawn over the
    // backdrop.
    const backdrop = v.node.children[0]!;
    expect(backdrop.name).toBe("backdrop");
    expect(backdrop.activeInHierarchy).toBe(true);
    expect(backdrop.opacity).toBe(255);
    // wider and taller than any window the design is fitted to
    expect(backdrop.width).toBeGreaterThanOrEqual(2 * 1334);
    expect(backdrop.height).toBeGreaterThanOrEqual(2 * 750);
  });

  it("a close button click closes the container", () => {
    const v = open(1);
    touchDriver.tap(v.node.getChildByPath("common_head_ui/close_btn")!);
    expect(UIManager.instance.hide).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, 100);
  });

  it("closing on a tab that heads a group of its own still closes this container", () => {
    // as the hero screen's formation tab: menu 5 is also the group of the formation screen
    const own = fakeConfig.getGroupId;
    // Menu 5 now reports itself as its group. The view has to close with the group it was opened
    // with, 100, and not look the group up again from the tab that is selected at that moment.
    fakeConfig.getGroupId = (id: unknown) => (Number(id) === 5 ? 5 : own(id));
    try {
      const v = open(1);
      h.step(100);
      v.selectMenu(5);
      h.step(100);
      v.disposeSelf();
      expect(UIManager.instance.hide).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, 100);
      expect(UIManager.instance.hide).not.toHaveBeenCalledWith(ViewModule.COMMON_VIEW, 5);
    } finally {
      // fakeConfig is shared by the tests here and a plain assignment is not undone by restoring
      // mocks, so the function is put back even when an expectation throws.
      fakeConfig.getGroupId = own;
    }
  });

  it("a panel whose load completes after closing is not attached", () => {
    let later: ((e: Error | null, p: Prefab | null) => void) | null = null;
    vi.mocked(ResManager.instance.loadAsset).mockImplementation(((
      _p: string,
      type: unknown,
      _g: unknown,
      done: any,
    ) => {
      // Holds back the panel's callback alone; loads of another type are left unanswered.
      if (type === Prefab) later = done;
    }) as any);
    const v = open(1);
    // Runs past the two-frame delay, so the load has been asked for and `later` is set before the
    // view closes.
    h.step(100);
    v.disposeSelf();
    later!(null, new Prefab({ root: { name: "panel" } } as any));
    expect(v.node.getChildByName("container")!.childrenCount).toBe(0);
    // The late answer still has to take the loading ring down, although its panel is dropped.
    expect(UIManager.instance.hideLoadingRing).toHaveBeenCalled();
  });
});
