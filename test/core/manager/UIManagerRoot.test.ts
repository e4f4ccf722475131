/*
 * Tests the pieces the view manager keeps around its screens: the floating chat button, the
 * contact button of mini-games, the safe-area fit and the loading ring. Placeholder prefabs put
 * into memory carry RootTestView or HeadTestView, so a screen opens by its module path with hardly
 * any behaviour of its own. The helper open() shows a module and waits for its view, after which a
 * test reads node state or the calls a spy has seen. The shared s and ui are replaced before each
 * test; mocks, stubbed environment values and the shell are dropped after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { UIView } from "../../../src/core/common/UIView";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Button } from "../../../src/engine/components/Button";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Widget } from "../../../src/engine/components/Widget";
import { Rect } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { MIN_GAME_CONTACT_TYPE } from "../../../src/minGameScript/utils/MinGameEnum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { pinMiniGame } from "../../support/miniGame";
import { viewPrefab } from "../../support/prefabs";
import { createShell, settle } from "../../support/shellHarness";
import type { UIWorld } from "../../support/world";

// the view manager reads the guide's state through the road the start-up wires
beforeAll(() => installStartUpHooks());

class RootTestView extends UIView {}
registerComponent("RootTestView", RootTestView);
/** A screen with the resource head, which covers the city while it lives. */
class HeadTestView extends UIView {
  override start(): void {
    UIManager.instance.checkDoMainCityShow(false);
  }
  /**
   * Balances the call in start; without it the city would still be reported as covered after the
   * screen is gone.
   */
  override onDestroy(): void {
    UIManager.instance.checkDoMainCityShow(true);
  }
}
registerComponent("HeadTestView", HeadTestView);

// the chat button's stand-in, until the chat screens are built
import { assets } from "../../../src/engine/assets/AssetManager";
import { ChatBtnFullScreen } from "../../../src/modules/chat/ChatBtnFullScreen";

let s: UIWorld;
let ui: UIManager;
const M = ViewModule;

/**
 * Returns only once getView finds the view, so callers can use its node at once. The module needs
 * a prefab, which beforeEach puts into memory.
 */
function open(module: string): void {
  ui.show(module);
  s.until(() => !!ui.getView(module));
}

beforeEach(() => {
  s = createShell();
  ui = s.ui;
  // The prefab names its view class by string, so both test classes must be registered first. The
  // slice keeps what follows the last slash: "a/b/C" gives "C".
  for (const m of [M.MAIN_CITY_VIEW, M.MENU_VIEW, M.LOGIN_FIRST_VIEW, M.MESSAGE_BOX_VIEW, M.SETTING_VIEW])
    s.mem.put("resources", `${m}.prefab.json`, viewPrefab(m.slice(m.lastIndexOf("/") + 1), "RootTestView"));
  for (const m of [
    M.KNIGHT_FIGHT_VIEW,
    M.NEW_WORLD_COUNTRY_WAR_VIEW,
    M.AREA_RESOURCE_VIEW,
    M.RED_BAG_POP_VIEW,
    M.CROSSBATTLE_CREATE_TEAM_VIEW,
    M.CHAT_VIEW,
    M.RECHARGE_VIEW,
    M.RANK_VIEW,
    M.NEW_WORLD_SEASON_VIEW,
  ])
    s.mem.put("resources", `${m}.prefab.json`, viewPrefab(m.slice(m.lastIndexOf("/") + 1), "RootTestView"));
  // The one module here that runs the city's cover and uncover calls when it opens and closes.
  s.mem.put("resources", `${M.DAILY_ACTIVITY_VIEW}.prefab.json`, viewPrefab("DailyActivityView", "HeadTestView"));
});
afterEach(() => {
  // Some spies sit on singletons and on SDKMgr.prototype, which outlive a shell, so they would
  // leak into the next test.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  s.dispose();
});

describe("chat button", () => {
  // A function rather than a constant, because s.root belongs to a different shell in each test.
  const btn = () => s.root.getChildByPath("chat/chatBtn")!;

  it("comes up with the HUD on a screen that allows it, and then stays", () => {
    CommonConfig.IS_EYE = true;
    open(M.MAIN_CITY_VIEW);
    expect(btn().active).toBe(false);
    // Opening the main city alone did not bring the button up; hiding it does. From then on the
    // same screen no longer takes the button away.
    ui.hide(M.MAIN_CITY_VIEW);
    expect(btn().active).toBe(true);
    expect(btn().getComponent("ChatBtnFullScreen")).not.toBeNull();
    open(M.MAIN_CITY_VIEW);
    expect(btn().active).toBe(true);
    // Coming up a second time must not add a second copy of the component to the same node.
    expect(btn().getComponents("ChatBtnFullScreen")).toHaveLength(1);
  });

  // The last column is whether the button shows while the module lies over the menu. Only the
  // pop-up leaves it visible.
  it.each([
    ["a screen with the resource head", M.DAILY_ACTIVITY_VIEW, false],
    ["the knight tower's fight", M.KNIGHT_FIGHT_VIEW, false],
    ["the country war", M.NEW_WORLD_COUNTRY_WAR_VIEW, false],
    ["an area's resource list", M.AREA_RESOURCE_VIEW, false],
    ["the raid hall", M.CROSSBATTLE_CREATE_TEAM_VIEW, false],
    ["the open chat panel", M.CHAT_VIEW, false],
    ["the recharge list", M.RECHARGE_VIEW, false],
    ["the ranking", M.RANK_VIEW, false],
    ["the world-war season window", M.NEW_WORLD_SEASON_VIEW, false],
    ["a pop-up", M.RED_BAG_POP_VIEW, true],
  ])("over %s (%s): shown %s, and back once it closes", (_name, module, shown) => {
    CommonConfig.IS_EYE = true;
    open(M.MENU_VIEW);
    // Reads activeInHierarchy and not active, so a button hidden through one of its parents counts
    // as hidden too.
    expect(btn().activeInHierarchy).toBe(true);
    open(module);
    s.tick();
    expect(btn().activeInHierarchy).toBe(shown);
    ui.hide(module);
    s.tick();
    expect(btn().activeInHierarchy).toBe(true);
  });

  it("stands clear of the controls of the screens under it, and a tap on one reaches it", () => {
    CommonConfig.IS_EYE = true;
    open(M.MENU_VIEW);
    // Taken before the obstacles exist, so it is the button's first place and the obstacles can be
    // put right on it.
    const home = btn().getBoundingBoxToWorld();
    // a pop-up whose buttons stand down the left edge, the chat button's first place among them
    const report = new Node("report");
    const integral = new Node("integral");
    const view = ui.getView(M.MENU_VIEW)!.node;
    // The offsets are 0 and 90 with heights of 40, so 90 - 40 = 50 units stay free between the two
    // controls.
    for (const [n, dy] of [
      [report, 0],
      [integral, 90],
    ] as const) {
      n.setContentSize(90, 40);
      view.addChild(n);
      // The position is converted from world to parent coordinates, so the node has to be added to
      // its parent first.
      n.setPosition(n.parent!.toLocal({ x: home.center.x, y: home.center.y + dy }));
      n.addComponent(Button);
    }
    s.tick();
    // Gives the button time to find another place before the boxes are compared.
    s.step(300);
    const box = btn().getBoundingBoxToWorld();
    expect(box.intersects(report.getBoundingBoxToWorld())).toBe(false);
    expect(box.intersects(integral.getBoundingBoxToWorld())).toBe(false);
    const clicked = vi.fn();
    report.on("click", clicked);
    // Boxes that do not overlap are only half the rule; the tap shows that the control under the
    // old place gets the touch.
    touchDriver.tap(report);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("where every place touches something, it stands over edges rather than over a control's middle", () => {
    CommonConfig.IS_EYE = true;
    open(M.MENU_VIEW);
    const view = ui.getView(M.MENU_VIEW)!.node;
    const chat = btn();
    // The size is fixed before home is measured, because the obstacles below take their size and
    // offsets from home.
    chat.setContentSize(72, 72);
    const home = chat.getBoundingBoxToWorld();
    // Puts a control as large as the chat button with its position at a world point.
    const at = (x: number, y: number, name: string) => {
      const n = new Node(name);
      n.setContentSize(home.width, home.height);
      view.addChild(n);
      n.setPosition(n.parent!.toLocal({ x, y }));
      n.addComponent(Button);
      return n;
    };
    // a building right under the first place, and a corner of another control at every other place
    const building = at(home.center.x, home.center.y, "Build_19");
    const layer = chat.parent!;
    // The candidate places are in the layer's coordinates. The first is where the building already
    // stands, so slice(1) leaves it out.
    for (const spot of (
      chat.getComponent(ChatBtnFullScreen) as unknown as { _spots(l: Node): Array<{ x: number; y: number }> }
    )
      ._spots(layer)
      .slice(1)) {
      const c = layer.toWorld(spot);
      // An offset of 0.8 leaves a fifth of each side overlapping: for a width of 72 the shift is
      // 57.6 and the overlap 14.4. No place is free, but at these the button meets a corner and
      // not a middle.
      at(c.x + home.width * 0.8, c.y + home.height * 0.8, "corner");
    }
    s.tick();
    s.step(300);
    // Asks only that the building's centre is uncovered. Demanding no overlap at all would fail,
    // since every place touches something.
    expect(chat.getBoundingBoxToWorld().contains(building.getBoundingBoxToWorld().center)).toBe(false);
  });

  it("with no control near, it keeps off the pictures too (a bracket's line under its first place)", () => {
    CommonConfig.IS_EYE = true;
    open(M.MENU_VIEW);
    const view = ui.getView(M.MENU_VIEW)!.node;
    btn().setContentSize(72, 72);
    const home = btn().getBoundingBoxToWorld();
    const line = new Node("line");
    // A Sprite without a Button, so it is a picture and not a control. It is 8 wide and twice the
    // button's height, 144 for a height of 72.
    line.addComponent(Sprite).spriteFrame = new SpriteFrame({ rect: new Rect(0, 0, 8, home.height * 2) });
    view.addChild(line);
    line.setPosition(line.parent!.toLocal(home.center));
    s.tick();
    s.step(300);
    expect(btn().getBoundingBoxToWorld().intersects(line.getBoundingBoxToWorld())).toBe(false);
  });

  // Each row breaks one condition and keeps the other two in order, so a failure points at one
  // rule. The values are eye, mini-game and guide.
  it.each([
    ["the HUD hidden", false, false, false],
    ["a mini-game", true, true, false],
    ["a running guide", true, false, true],
  ])("stays hidden with %s", (_name, eye, miniGame, guide) => {
    // All three states are set before the screen opens, so they already hold when the button's
    // visibility is decided.
    CommonConfig.IS_EYE = eye;
    pinMiniGame({ isMiniGame: miniGame });
    NewGuideMgr.instance.isGuideStart = guide;
    open(M.SETTING_VIEW);
    expect(btn().active).toBe(false);
  });
});

describe("contact button of mini-games", () => {
  // The second column is opened in order; the third holds the leading arguments expected in the
  // last call. The menu and the message box keep the main city's contact type only while the main
  // city is under them.
  it.each([
    ["the login screen", [M.LOGIN_FIRST_VIEW], [true, MIN_GAME_CONTACT_TYPE.LOGIN]],
    ["the main city", [M.MAIN_CITY_VIEW], [true, MIN_GAME_CONTACT_TYPE.MAIN_CITY]],
    ["the menu over the main city", [M.MAIN_CITY_VIEW, M.MENU_VIEW], [true, MIN_GAME_CONTACT_TYPE.MAIN_CITY]],
    [
      "a message box over the main city",
      [M.MAIN_CITY_VIEW, M.MESSAGE_BOX_VIEW],
      [true, MIN_GAME_CONTACT_TYPE.MAIN_CITY],
    ],
    ["the menu without the main city", [M.MENU_VIEW], [false]],
    ["another screen", [M.MAIN_CITY_VIEW, M.SETTING_VIEW], [false]],
  ])("on %s", (_name, modules, last) => {
    pinMiniGame({ isMiniGame: true });
    const contact = vi.spyOn(MinGameCtl.instance, "showContactBtn");
    for (const m of modules) open(m);
    // Earlier calls are ignored, as opening the first screen may show the button before the second
    // hides it. Cutting to last.length lets [false] match whatever arguments follow; with no call
    // at all the result is undefined and the test fails.
    expect(contact.mock.calls.at(-1)?.slice(0, last.length)).toEqual(last);
  });

  it("is left alone outside mini-games", () => {
    const contact = vi.spyOn(MinGameCtl.instance, "showContactBtn");
    open(M.MAIN_CITY_VIEW);
    expect(contact).not.toHaveBeenCalled();
  });
});

describe("safe area", () => {
  function panel(): Node {
    const n = new Node("body");
    n.setContentSize(1334, 100);
    s.canvas.addChild(n);
    return n;
  }

  it("aligns both edges 15 units beyond a safe area that starts at the screen's edge", () => {
    // Spied on the prototype, so the answer holds for whichever instance is asked.
    vi.spyOn(SDKMgr.prototype, "checkNeedFixScreen").mockReturnValue(true);
    const n = panel();
    UIManager.fixSafeArea(n);
    const w = n.getComponent(Widget)!;
    // A negative margin puts an edge outside the parent: an inset of 0 less 15 gives -15 on both
    // sides.
    expect([w.left, w.right, w.isAlignLeft, w.isAlignRight]).toEqual([-15, -15, true, true]);
    // Coordinates start at the canvas centre, so a canvas 1334 wide gives -667 - 15 = -682.
    expect(n.bounds().x).toBeCloseTo(-s.canvas.width / 2 - 15, 3);
  });

  it("changes nothing where the channel needs no fit", () => {
    vi.spyOn(SDKMgr.prototype, "checkNeedFixScreen").mockReturnValue(false);
    const n = panel();
    UIManager.fixSafeArea(n);
    expect(n.getComponent(Widget)).toBeNull();
  });

  it("in the Vietnamese operator's page moves the left edge by the page's inset", async () => {
    vi.stubEnv("OVIX_LANG", "vn");
    vi.spyOn(SDKMgr.prototype, "checkNeedFixScreen").mockReturnValue(true);
    Account.get().server.inH5Sdk = true;
    // The page answers through a promise, unlike the two cases above, so the fit can only follow
    // later.
    hostPage.use(new RecordingHostPage({ pxlGamesSdk: { General: { getSafeArea: async () => ({ left: 40 }) } } }));
    const n = panel();
    UIManager.fixSafeArea(n);
    // Nothing may be aligned before the inset is known; the widget appears once the promise has
    // settled.
    expect(n.getComponent(Widget)).toBeNull();
    await settle();
    // The page's inset less the 15 units: 40 - 15 = 25.
    expect(n.getComponent(Widget)!.left).toBe(25);
  });
});

describe("loading ring", () => {
  it("shows with one looping effect and hides; a destroyed ring is left alone", () => {
    const ring = s.root.getChildByName("loading_ring")!;
    // asked before the effect's bundle is in (the portal page's first screens): the ring shows, no load fails
    expect(assets.getBundle("battle")).toBeNull();
    ui.showLoadingRing();
    expect([ring.active, ring.children.filter((c) => c.name === "SingleEffectNode").length]).toEqual([true, 0]);
    // One empty file is enough to make the bundle loadable; its content plays no part.
    s.mem.put("battle", "effect/loading/readme.txt", "");
    let loaded = false;
    assets.loadBundle("battle", () => void (loaded = true));
    s.until(() => loaded);
    // Asked twice in a row with the bundle loaded: the effect missed earlier is now added, and the
    // second call must not add another.
    ui.showLoadingRing();
    ui.showLoadingRing();
    expect(ring.active).toBe(true);
    expect(ring.children.filter((c) => c.name === "SingleEffectNode")).toHaveLength(1);
    ui.hideLoadingRing();
    expect(ring.active).toBe(false);
    // The manager can still be asked for the ring after its node is gone, so the call has to do
    // without it quietly.
    ring.destroy();
    expect(() => ui.showLoadingRing()).not.toThrow();
  });
});
