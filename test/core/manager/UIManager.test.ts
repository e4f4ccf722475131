/*
 * Drives the view manager in a simulated shell, from the request for a view through its load to
 * its place on a layer and its closing. Probe components, registered by name and named in prefabs
 * kept in memory, take the place of real views and write their lifecycle calls to a shared list.
 * The idle events go to a second list, and both are emptied before each test. Loading takes time,
 * so a test asks for a module and then steps the world until the manager finds the view. Prefab
 * references are counted as well, because a closed or dropped view must give its own back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Supremacy } from "../../../src/cache/Supremacy";
import { PopView } from "../../../src/core/common/PopView";
import { UIView } from "../../../src/core/common/UIView";
import type { View } from "../../../src/core/common/View";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { LoadingInfo, UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum, ViewShowType } from "../../../src/core/manager/ViewEnum";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Canvas } from "../../../src/engine/components/Canvas";
import { Node } from "../../../src/engine/core/Node";
import { getComponentClass, registerComponent } from "../../../src/engine/core/registry";
import { screen } from "../../../src/engine/screen/Screen";
import { captureLog } from "../../../src/platform/log";
import { StaticData } from "../../../src/static_data/StaticData";
import { text } from "../../../src/utils/StringUtil";
import { expectLog, expectNoLog } from "../../support/log";
import { viewPrefab } from "../../support/prefabs";
import { createShell, openModules } from "../../support/shellHarness";
import type { UIWorld } from "../../support/world";

/**
 * One list for all probes, so the order of calls between different views can be compared, such as
 * a destroy before another view's restart.
 */
const calls: string[] = [];

class ProbeView extends UIView {
  /**
   * Holds every probe that was initialised, including those the manager destroys without ever
   * listing them as open, which getView could not return.
   */
  static made: ProbeView[] = [];
  params: unknown[] = [];
  updates: unknown[][] = [];
  override init(...p: unknown[]): void {
    // The parent is read here, during init, because the node is attached later and a check after
    // opening could no longer tell.
    calls.push(`init ${this.viewModule} attached=${!!this.node.parent}`);
    ProbeView.made.push(this);
    this.params = p;
  }
  override onLoad(): void {
    calls.push(`onLoad ${this.viewModule}`);
  }
  override onRestart(): void {
    calls.push(`restart ${this.viewModule}`);
  }
  override updateView(...p: unknown[]): void {
    this.updates.push(p);
  }
  override onDestroy(): void {
    calls.push(`destroy ${this.viewModule}`);
  }
}
class ProbePop extends PopView {}
/** A stand-in of the tabbed container, matched by its group. */
class TestCommonView extends UIView {
  /**
   * Taken from the first parameter of init. The manager compares it with the group passed to
   * getView and hide.
   */
  groupId = 0;
  override init(menuId: number): void {
    this.groupId = menuId;
  }
}
class TestReportLoading extends UIView {
  static inits: unknown[][] = [];
  override init(...p: unknown[]): void {
    TestReportLoading.inits.push(p);
  }
}
registerComponent("ProbeView", ProbeView);
registerComponent("ProbePop", ProbePop);
registerComponent("TestReportLoading", TestReportLoading);
if (!getComponentClass("CommonView")) registerComponent("CommonView", TestCommonView);

const M = ViewModule;
let s: UIWorld;
let ui: UIManager;
const events: string[] = [];

/**
 * Names the root node after the last part of the path, so
 * "prefabs/modules/world_map/UnshippedView" would give "UnshippedView". It writes to the world's
 * memory, so it needs the shell to exist.
 */
function put(module: string, comp = "ProbeView"): void {
  s.mem.put("resources", `${module}.prefab.json`, viewPrefab(module.slice(module.lastIndexOf("/") + 1), comp));
}
/**
 * The cast hides that the result is null for a module that is not open; callers that expect this
 * use ?. on it.
 */
function view(module: string): ProbeView {
  return ui.getView(module) as ProbeView;
}
/**
 * The cast only satisfies the signature. All extra arguments go through: show type, loading view,
 * then the parameters for init. For a module that is already open the wait ends at once.
 */
function open(module: string, ...rest: unknown[]): ProbeView {
  ui.show(module, ...(rest as [ViewShowType?]));
  s.until(() => !!ui.getView(module));
  return view(module);
}
/** References that callers hold on a prefab through the resource manager (it keeps one of its own). */
function refs(module: string): number {
  // Reaches into a private lookup. One reference belongs to the resource manager itself, so a
  // refCount of 2 gives 1 here, and a prefab that is not loaded gives 0.
  const info = (
    ResManager.instance as unknown as { _find(t: unknown, p: string): { asset: unknown; refCount: number } }
  )._find(Prefab, module);
  return info?.asset ? info.refCount - 1 : 0;
}

beforeEach(() => {
  // Must come first: the prefabs below are put into this world's memory.
  s = createShell();
  ui = s.ui;
  calls.length = 0;
  ProbeView.made = [];
  events.length = 0;
  for (const m of [M.MAIN_CITY_VIEW, M.CAMPAIGN_VIEW, M.MESSAGE_BOX_VIEW, M.SETTING_VIEW, M.MENU_VIEW, M.BATTLE_VIEW])
    put(m);
  put(M.ITEM_GET_VIEW, "ProbePop");
  put(M.COMMON_VIEW, "CommonView");
  put(M.LOADING_REPORT_VIEW, "TestReportLoading");
  TestReportLoading.inits = [];
  for (const e of [EventEnum.CLEAR_STATIC_TIME, EventEnum.CONTINUE_STATIC_TIME])
    EventCenter.instance.on(e, () => events.push(e), events);
});
afterEach(() => s.dispose());

describe("screen fit", () => {
  // The design size is 1334 x 750, a shape of 1.7787. 2340 / 1080 is 2.1667, which is wider, so
  // the height is fixed and the width becomes 750 * 2.1667 = 1625, with ratioX 2.1667 / 1.7787 =
  // 1.218. 1024 / 768 is narrower, so the width is fixed and the height becomes 1334 * 768 / 1024
  // = 1000.5, with ratioY 1.334. An equal shape counts as fixHeight.
  it.each([
    [2340, 1080, 1.21814, 1, 1625, 750, "fixHeight"],
    [1024, 768, 1, 1.334, 1334, 1000.5, "fixWidth"],
    [1334, 750, 1, 1, 1334, 750, "fixHeight"],
  ])("a %i x %i screen gives the ratios and the visible area", (w, hgt, rx, ry, rw, rh, policy) => {
    screen.setFrameSize(w, hgt);
    ui.adapterGameSize();
    expect(ui.ratioX).toBeCloseTo(rx, 5);
    expect(ui.ratioY).toBeCloseTo(ry, 5);
    expect(ui.realWidth).toBeCloseTo(rw, 1);
    expect(ui.realHeight).toBeCloseTo(rh, 5);
    expect(screen.policy).toBe(policy);
  });

  it("a window that changes shape refits the canvas under the new fit at once, and the manager's sizes with it", () => {
    const canvas = s.canvas.addComponent(Canvas);
    // Rounded because 1280 x 720 is a hair narrower than the design: the fixed width gives a
    // height of 750.375.
    const size = () => [Math.round(s.canvas.width), Math.round(s.canvas.height)];
    screen.setFrameSize(1280, 720);
    ui.adapterGameSize();
    canvas.fit();
    expect([screen.policy, ...size()]).toEqual(["fixWidth", 1334, 750]);
    // the resize the page reports: the canvas hears it first, the manager after it
    screen.setFrameSize(1600, 700);
    // The canvas already has its new size here, before the manager's resize is called: 750 * 1600
    // / 700 is 1714.
    expect([screen.policy, ...size()]).toEqual(["fixHeight", 1714, 750]);
    ui.resize();
    expect(ui.realWidth).toBeCloseTo(1714.29, 1);
    expect(ui.ratioX).toBeCloseTo(1600 / 700 / (1334 / 750), 5);
    screen.setFrameSize(1280, 720);
    ui.resize();
    expect([screen.policy, ...size(), ui.realWidth]).toEqual(["fixWidth", 1334, 750, 1334]);
  });

  it("gives the covering scale of a background", () => {
    screen.setFrameSize(2340, 1080);
    ui.adapterGameSize();
    const n = s.root;
    n.setContentSize(1334, 750);
    // The width needs 1625 / 1334, about 1.218, and the height needs 1; the larger of the two
    // covers the screen.
    expect(ui.getMaxScaleByNode(n)).toBeCloseTo(1625 / 1334, 3);
  });
});

describe("opening a view", () => {
  it("sets the module, calls init before the node is attached and onLoad, and places it on its layer", () => {
    const v = open(M.SETTING_VIEW, ViewShowType.PUSH, M.LOADING_VIEW, "a", 2);
    // The node has no parent until init has returned, so init runs before onLoad and cannot rely
    // on anything that onLoad prepares.
    expect(calls.slice(0, 2)).toEqual([`init ${M.SETTING_VIEW} attached=false`, `onLoad ${M.SETTING_VIEW}`]);
    expect(v.params).toEqual(["a", 2]);
    expect(v.node.parent).toBe(ui.ui);
    expect(v.node.zIndex).toBe(2);
    expect([v.node.x, v.node.y]).toEqual([0, 0]);
    // The z index goes on counting across layers: the view on the ui layer got 2, and this one
    // gets 3 though it sits on the pop layer.
    const pop = open(M.ITEM_GET_VIEW);
    expect(pop.node.parent).toBe(ui.pop);
    expect(pop.node.zIndex).toBe(3);
  });

  it("hands the view to a request's loadCall once, on its first frame", () => {
    const got: View[] = [];
    const info = new LoadingInfo(M.SETTING_VIEW);
    info.loadCall = (v) => got.push(v);
    ui.showByLoadingInfo(info);
    s.until(() => got.length > 0);
    // Runs on for a while after the first call, to show that loadCall is not called again.
    s.step(200);
    expect(got).toEqual([view(M.SETTING_VIEW)]);
  });

  it("queues requests while a view loads, drops a second one for the module being loaded, then runs them in order", () => {
    const logs = captureLog();
    ui.show(M.SETTING_VIEW, ViewShowType.PUSH, M.LOADING_VIEW, 1);
    // The first request is still loading, so this one is dropped and the view keeps the parameters
    // [1].
    ui.show(M.SETTING_VIEW, ViewShowType.PUSH, M.LOADING_VIEW, 2);
    ui.show(M.MAIN_CITY_VIEW);
    ui.show(M.MAIN_CITY_VIEW);
    s.until(() => !!ui.getView(M.MAIN_CITY_VIEW));
    logs.stop();
    expect(openModules()).toEqual([M.SETTING_VIEW, M.MAIN_CITY_VIEW]);
    expect(view(M.SETTING_VIEW).params).toEqual([1]);
    expect(logs.texts().some((t) => t.includes("same View :"))).toBe(true);
  });

  it("raises an open view on PUSH without a new init, and a request for it while busy waits its turn", () => {
    const a = open(M.SETTING_VIEW);
    open(M.MAIN_CITY_VIEW);
    // Hidden by hand, so that the check below shows that raising a view also makes it active
    // again.
    a.node.active = false;
    ui.show(M.CAMPAIGN_VIEW);
    // The campaign view is still loading, so this waits and then raises the open view above it.
    // "new" is not handed to init, which is why params stays empty.
    ui.show(M.SETTING_VIEW, ViewShowType.PUSH, M.LOADING_VIEW, "new");
    s.until(() => !!ui.getView(M.CAMPAIGN_VIEW));
    expect(a.node.active).toBe(true);
    expect(a.node.zIndex).toBeGreaterThan(view(M.CAMPAIGN_VIEW).node.zIndex);
    expect(a.params).toEqual([]);
    expect(calls.filter((c) => c.startsWith(`init ${M.SETTING_VIEW}`))).toHaveLength(1);
  });

  it("UPDATE hands the parameters to an open view without raising it", () => {
    const a = open(M.SETTING_VIEW);
    open(M.MAIN_CITY_VIEW);
    const z = a.node.zIndex;
    // Takes effect within the call when the view is open, so no step is needed before the checks.
    ui.show(M.SETTING_VIEW, ViewShowType.UPDATE, null, "x", 1);
    expect(a.updates).toEqual([["x", 1]]);
    expect(a.node.zIndex).toBe(z);
  });

  it("UPDATE for a view that is not open initialises and updates it, then leaves no node and no prefab reference", () => {
    ui.show(M.SETTING_VIEW, ViewShowType.UPDATE, null, "x");
    // The view never becomes an open one, so waiting for getView would not end; the list of made
    // probes is watched instead.
    s.until(() => ProbeView.made.length > 0);
    const made = ProbeView.made[0]!;
    expect(made.updates).toEqual([["x"]]);
    expect(made.node.isValid).toBe(false);
    // Neither onLoad nor onDestroy is called, since the node is never attached. An updateView
    // reached this way has only init behind it.
    expect(calls).toEqual([`init ${M.SETTING_VIEW} attached=false`]);
    expect(openModules()).toEqual([]);
    expect(ui.ui!.children).toHaveLength(0);
    expect(refs(M.SETTING_VIEW)).toBe(0);
    // the manager is free again
    open(M.MAIN_CITY_VIEW);
  });

  it("a failed load shows its toast and the next request runs", () => {
    // The file is there but cannot be parsed, so the load itself fails, unlike a prefab that the
    // build does not hold.
    s.mem.put("resources", `${M.GOLD_SHOP_VIEW}.prefab.json`, "{ not a prefab");
    const toast = vi.spyOn(ui, "showHyperText");
    ui.show(M.GOLD_SHOP_VIEW);
    ui.show(M.SETTING_VIEW);
    s.until(() => !!ui.getView(M.SETTING_VIEW));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(openModules()).toEqual([M.SETTING_VIEW]);
    expectLog("error", `load asset failed: ${M.GOLD_SHOP_VIEW}`);
  });

  it("a screen the client does not ship yet opens nothing, shows the failure toast, and the next request runs", () => {
    const toast = vi.spyOn(ui, "showHyperText");
    // a screen whose prefab the build does not hold
    const unshipped = "prefabs/modules/world_map/UnshippedView" as ViewModule;
    ui.show(unshipped);
    ui.show(M.SETTING_VIEW);
    s.until(() => !!ui.getView(M.SETTING_VIEW));
    // the player's tap is answered, as for a load that failed
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text("dialog.dynamic.text5"), HYPER_TEXT_TYPE.NORMAL);
    expect(openModules()).toEqual([M.SETTING_VIEW]);
    // the build's file list answers first: the bundle is not asked, so no load error is logged
    expectLog("warn", `${unshipped} is not built yet`);
    expectNoLog("error", "UnshippedView");
  });

  it("a prefab without a view is dropped with its prefab reference and the queue goes on", () => {
    // Without a component name the prefab loads well but holds no view. A reference was therefore
    // taken, and it has to be given back when the node is dropped.
    s.mem.put("resources", `${M.SHOP_VIEW}.prefab.json`, viewPrefab("ShopView"));
    ui.show(M.SHOP_VIEW);
    ui.show(M.SETTING_VIEW);
    s.until(() => !!ui.getView(M.SETTING_VIEW));
    expect(openModules()).toEqual([M.SETTING_VIEW]);
    expect(refs(M.SHOP_VIEW)).toBe(0);
    expectLog("error", `prefab ${M.SHOP_VIEW} has no view component`);
  });

  it("is refused by a closed function gate, which queues nothing", () => {
    put(M.HIT_TANK_VIEW);
    // The role needs a supremacy object before its method can be spied on.
    Account.get().role.supremacy = new Supremacy();
    const gate = vi.spyOn(Account.get().role.supremacy, "isFunctionOpen").mockReturnValue(false);
    ui.show(M.HIT_TANK_VIEW);
    // Long enough for a queued request to have opened its view, so an empty list shows that
    // nothing was queued.
    s.step(200);
    expect(gate).toHaveBeenCalledWith(2, true);
    expect(openModules()).toEqual([]);
  });

  it("refuses a menu below its level with a toast", () => {
    const toast = vi.spyOn(ui, "showHyperText");
    // The config is read through a getter, so the getter is replaced. checkLevel refuses every
    // menu, and getGroupId returns the id unchanged.
    vi.spyOn(StaticData.instance, "mainCityDialogConfig", "get").mockReturnValue({
      checkLevel: () => false,
      getGroupId: (id: number) => id,
    } as never);
    ui.showMoudle(12);
    expect(toast).toHaveBeenCalledTimes(1);
    s.step(100);
    expect(openModules()).toEqual([]);
  });
});

describe("replacing every view", () => {
  it("closes the views of every layer but keeps the queue and the overlays, and plays the view's music", () => {
    const bgm = vi.spyOn(AudioMgr.instance, "playBgm").mockImplementation(() => {});
    const stop = vi.spyOn(AudioMgr.instance, "stopBgm");
    open(M.SETTING_VIEW);
    open(M.ITEM_GET_VIEW);
    // Made by the first open and used again by later ones, so replacing the views must not destroy
    // it.
    const loadingView = ui.loading!.children[0]!;
    const overlay = new Node("overlay");
    // A plain node on a layer, which the manager did not open as a view and so must leave alone.
    ui.tips!.addChild(overlay);
    ui.show(M.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
    // Requested while the city loads. It still opens afterwards, which shows that closing the
    // views did not empty the queue.
    ui.show(M.CAMPAIGN_VIEW);
    s.until(() => !!ui.getView(M.CAMPAIGN_VIEW));
    expect(openModules()).toEqual([M.MAIN_CITY_VIEW, M.CAMPAIGN_VIEW]);
    expect(bgm).toHaveBeenCalledWith("zhucheng");
    expect(overlay.isValid && loadingView.isValid).toBe(true);
    expect([refs(M.SETTING_VIEW), refs(M.ITEM_GET_VIEW)]).toEqual([0, 0]);
    // Closes the city and the campaign view too. The setting view has no track of its own, so the
    // music is stopped.
    ui.show(M.SETTING_VIEW, ViewShowType.NO_LOADING_REPLACE);
    s.until(() => !!ui.getView(M.SETTING_VIEW));
    expect(openModules()).toEqual([M.SETTING_VIEW]);
    expect(stop).toHaveBeenCalled();
  });

  // A null track means that the music must be stopped, not left playing. The login view has a
  // track only on a native platform.
  it.each([
    [M.MAIN_CITY_VIEW, false, "zhucheng"],
    [M.NEW_WORLD_VIEW, false, "bgm_fb"],
    [M.KNIGHT_FIGHT_VIEW, false, "bgm_maincity_3"],
    [M.CROSSBATTLE_FIGHT_VIEW, false, "bgm_maincity_1"],
    [M.LOGIN_FIRST_VIEW, true, "startgame"],
    [M.LOGIN_FIRST_VIEW, false, null],
    [M.SETTING_VIEW, true, null],
  ])("music of %s (native %s) is %s", async (module, native, music) => {
    const { platform } = await import("../../../src/platform/platform");
    // Set before the call because the manager picks the track by this shared flag.
    platform.isNative = native;
    const bgm = vi.spyOn(AudioMgr.instance, "playBgm").mockImplementation(() => {});
    const stop = vi.spyOn(AudioMgr.instance, "stopBgm").mockImplementation(() => {});
    ui.playBgmByType(module);
    if (music) expect(bgm).toHaveBeenCalledWith(music);
    else expect(stop).toHaveBeenCalled();
  });
});

describe("closing views and the idle events", () => {
  it("emits the idle events as views open and close, but not for the menu", () => {
    open(M.MENU_VIEW);
    // The menu neither emits an event when it opens nor adds one when it closes; the single
    // continue below belongs to the hide of the setting view.
    expect(events).toEqual([]);
    open(M.SETTING_VIEW);
    expect(events).toEqual([EventEnum.CLEAR_STATIC_TIME]);
    ui.hide(M.SETTING_VIEW);
    ui.hide(M.MENU_VIEW);
    expect(events).toEqual([EventEnum.CLEAR_STATIC_TIME, EventEnum.CONTINUE_STATIC_TIME]);
    open(M.CAMPAIGN_VIEW);
    // Skips the two events checked above. The campaign view gives a clear and then a continue,
    // where the setting view gave a clear alone.
    expect(events.slice(2)).toEqual([EventEnum.CLEAR_STATIC_TIME, EventEnum.CONTINUE_STATIC_TIME]);
  });

  it("emits no idle event on a hide while the new-general view is open", () => {
    put(M.GENERAL_GOT_NEW_VIEW);
    open(M.GENERAL_GOT_NEW_VIEW);
    open(M.SETTING_VIEW);
    // Drops the events of the two openings, so that only the hide is judged.
    events.length = 0;
    ui.hide(M.SETTING_VIEW);
    expect(events).toEqual([]);
  });

  it("clears the idle time half a millisecond after the battle shows, after the caller's hides", () => {
    open(M.SETTING_VIEW);
    events.length = 0;
    ui.show(M.BATTLE_VIEW);
    // The first clear comes with the opening and the second from a short timer, so waiting for the
    // view alone could end too early. Being late, the second also follows any continue that a
    // caller's hide emits in between.
    s.until(() => !!ui.getView(M.BATTLE_VIEW) && events.length >= 2);
    expect(events).toEqual([EventEnum.CLEAR_STATIC_TIME, EventEnum.CLEAR_STATIC_TIME]);
  });

  it("releases the prefab, destroys the view and restarts the view attached last, even when an older one was raised", () => {
    const a = open(M.SETTING_VIEW);
    open(M.MAIN_CITY_VIEW);
    open(M.CAMPAIGN_VIEW);
    // Raises the oldest view, which now lies on top while the city is still the one attached last
    // before the campaign view. Closing the campaign view must therefore restart the city.
    ui.show(M.SETTING_VIEW);
    expect(refs(M.CAMPAIGN_VIEW)).toBe(1);
    calls.length = 0;
    ui.hide(M.CAMPAIGN_VIEW);
    expect(calls).toEqual([`destroy ${M.CAMPAIGN_VIEW}`, `restart ${M.MAIN_CITY_VIEW}`]);
    expect(refs(M.CAMPAIGN_VIEW)).toBe(0);
    expect(a.node.isValid).toBe(true);
  });

  it("with two message boxes open, hide closes the older and a box closing itself closes itself", () => {
    ui.show(M.MESSAGE_BOX_VIEW, null, null, "first");
    s.until(() => openModules().length === 1);
    // A message box may be open more than once, so this makes a second box instead of raising the
    // first.
    ui.show(M.MESSAGE_BOX_VIEW, null, null, "second");
    s.until(() => openModules().length === 2);
    const boxes = ui.openViews.map((n) => n.getComponent(ProbeView)!);
    expect(boxes.map((b) => b.params[0])).toEqual(["first", "second"]);
    expect(boxes[0]!.node.parent).toBe(ui.tips);
    // Closes by the box's own node. A close by module name would have hit the first box, the older
    // one.
    boxes[1]!.disposeSelf();
    expect(boxes.map((b) => b.node.isValid)).toEqual([true, false]);
    ui.show(M.MESSAGE_BOX_VIEW, null, null, "third");
    s.until(() => openModules().length === 2);
    // "first" is now the oldest box and goes; "third" is the one that stays open.
    ui.hide(M.MESSAGE_BOX_VIEW);
    expect(boxes[0]!.node.isValid).toBe(false);
    expect(openModules()).toEqual([M.MESSAGE_BOX_VIEW]);
  });

  it("finds and closes a tabbed container by its menu group", () => {
    ui.show(M.COMMON_VIEW, null, null, 12);
    s.until(() => openModules().length === 1);
    // The group is matched as a number or as its text, so 12 and "12" find the same container.
    expect(ui.getView(M.COMMON_VIEW, "12")).toBe(ui.getView(M.COMMON_VIEW, 12));
    expect(ui.getView(M.COMMON_VIEW, 13)).toBeNull();
    expect(ui.getView(M.COMMON_VIEW)).not.toBeNull();
    const logs = captureLog();
    // Unlike getView, a hide needs the group for this module and logs a message when it is left
    // out.
    ui.hide(M.COMMON_VIEW);
    logs.stop();
    expect(logs.texts().some((t) => t.includes("commonview 需要参数"))).toBe(true);
    ui.hide(M.COMMON_VIEW, 12);
    expect(openModules()).toEqual([]);
  });

  it("a hide while the view loads cancels nothing", () => {
    ui.show(M.SETTING_VIEW);
    // There is no open view to close yet, and the pending load is not touched, so the view still
    // opens.
    ui.hide(M.SETTING_VIEW);
    s.until(() => !!ui.getView(M.SETTING_VIEW));
    expect(openModules()).toEqual([M.SETTING_VIEW]);
  });
});

describe("the report-loading view", () => {
  it("gets the request's parameters; the requests that waited go on only when the next show ends", () => {
    // Here the loading view itself receives the parameters 3 and "report", and the battle view
    // does not become an open view.
    ui.show(M.BATTLE_VIEW, ViewShowType.PUSH, M.LOADING_REPORT_VIEW, 3, "report");
    ui.show(M.SETTING_VIEW);
    s.until(() => TestReportLoading.inits.length > 0);
    s.step(500);
    // After another half second the setting view still waits: the report-loading view holds the
    // queue.
    expect([TestReportLoading.inits, ui.getView(M.SETTING_VIEW)]).toEqual([[[3, "report"]], null]);
    // This request does not join the waiting one. It opens first and its end lets the queue go on,
    // hence the city before the setting view.
    ui.show(M.MAIN_CITY_VIEW);
    s.until(() => !!ui.getView(M.SETTING_VIEW));
    expect(openModules()).toEqual([M.MAIN_CITY_VIEW, M.SETTING_VIEW]);
    const reportView = ui.loading!.children.find((n) => n.getComponent(TestReportLoading))!;
    expect(reportView.getComponent(TestReportLoading)!.viewModule).toBe(M.LOADING_REPORT_VIEW);
    ui.hide(M.LOADING_REPORT_VIEW);
    expect(reportView.isValid).toBe(false);
    // Views on the loading layer are closed through hide as well, and give back their prefab
    // reference.
    expect(refs(M.LOADING_REPORT_VIEW)).toBe(0);
  });
});

describe("the loading view", () => {
  it("is made once and holds one prefab reference for each open view", () => {
    open(M.SETTING_VIEW);
    open(M.MAIN_CITY_VIEW);
    expect(ui.loading!.children).toHaveLength(1);
    // The one loading view is hidden between loads instead of being destroyed.
    expect(ui.loading!.children[0]!.active).toBe(false);
    expect(refs(M.SETTING_VIEW)).toBe(1);
    expect(ResManager.instance).toBeTruthy();
  });

  it("a loading view that cannot be loaded leaves the manager free", () => {
    (assets.failPaths as Set<string>).add(M.LOADING_VIEW);
    ui.show(M.SETTING_VIEW);
    s.step(100);
    // The next open needs the loading view too, so the injected failure has to end first. The
    // request for the setting view is lost and not repeated.
    (assets.failPaths as Set<string>).clear();
    open(M.MAIN_CITY_VIEW);
    expect(openModules()).toEqual([M.MAIN_CITY_VIEW]);
    expectLog("error", `load of "${M.LOADING_VIEW}" failed (injected)`, 2);
  });
});

describe("layers", () => {
  it("binds each layer node and answers it by number", () => {
    for (const [layer, name] of [
      [ViewEnum.UI, "ui"],
      [ViewEnum.POP, "pop"],
      [ViewEnum.CHAT, "chat"],
      [ViewEnum.GUIDE, "guide"],
      [ViewEnum.FCM, "fcm"],
      [ViewEnum.TIPS, "tips"],
      [ViewEnum.LOADING, "loading"],
    ] as const)
      expect(ui.getTypeNode(layer)?.name).toBe(name);
    expect(ui.getTypeNode(ViewEnum.NULL)).toBeNull();
    expect(UIManager.instance).toBe(ui);
  });
});

describe("a full-screen view over the city", () => {
  it.each([
    ["the city", M.MAIN_CITY_VIEW, M.MENU_VIEW],
    ["the world-war map", M.NEW_WORLD_VIEW, M.NEW_WORLD_MENU_VIEW],
  ])(
    "hides %s and its HUD while a resource bar covers them, counted, and a HUD opened meanwhile stays hidden",
    (_n, map, hud) => {
      put(M.NEW_WORLD_VIEW);
      put(M.NEW_WORLD_MENU_VIEW);
      const city = open(map);
      // The HUD gives null while it is not open, which differs from an open HUD hidden with
      // opacity 0.
      const shown = () => [city.node.opacity, view(hud)?.node.opacity ?? null];
      // false adds one cover and true takes one away. The covers go 1, 2, 1, 0 in this test, and
      // the opacity returns to 255 only at 0.
      ui.checkDoMainCityShow(false);
      expect(shown()).toEqual([0, null]);
      // Opened while one cover is up, so the HUD must start hidden too, or it would show over the
      // full-screen view.
      open(hud);
      expect(shown()).toEqual([0, 0]);
      // a second bar over the first: the first closing leaves them hidden
      ui.checkDoMainCityShow(false);
      ui.checkDoMainCityShow(true);
      expect(shown()).toEqual([0, 0]);
      ui.checkDoMainCityShow(true);
      expect(shown()).toEqual([255, 255]);
    },
  );
});
