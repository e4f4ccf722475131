// The start scene end to end: it boots headless to the login hand-over of a browser build, and
// the view manager it sets up opens, closes and replaces views with their music and idle events.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { PopView } from "../../../src/core/common/PopView";
import { UIView } from "../../../src/core/common/UIView";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { VideoPlayer } from "../../../src/engine/components/VideoPlayer";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { captureLog } from "../../../src/platform/log";
import type { RecordingWx } from "../../../src/platform/minigame/Wx";
import { platform } from "../../../src/platform/platform";
import { StaticData } from "../../../src/static_data/StaticData";
import { type OperatorStub, pinMiniGame, useOperator, useWechat } from "../../support/miniGame";
import { loadMainScene } from "../../support/startScene";

/**
 * Empty on purpose of the test: what is checked is PopView's own opening and closing, so the class
 * adds nothing to it.
 */
class SceneTestPop extends PopView {}
class SceneTestCity extends UIView {
  clicks = 0;
  onBtn(): void {
    this.clicks++;
  }
}
// The prefabs put into memory below name these classes by string in their component type, so both
// have to be registered before such a prefab is built.
registerComponent("SceneTestPop", SceneTestPop);
registerComponent("SceneTestCity", SceneTestCity);

let h: Headless | null = null;
// Clearing `h` after the dispose keeps a test that fails before its scene is loaded from disposing
// the previous test's world a second time.
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  h = null;
});

describe("the start scene", () => {
  it("boots to the login, then opens and closes a pop-up and a replacing view with music and idle events", () => {
    // The spy lets the real method run; its first call serves below as the sign that the boot has
    // reached the login.
    const login = vi.spyOn(Login.prototype, "showGameLogin");
    const events: string[] = [];
    // The parentheses are needed because this destructures into the existing `h` instead of
    // declaring a new one. The callback receives the memory source, which lets the test put its
    // own prefabs under the paths the view manager asks for.
    ({ h } = loadMainScene((mem) => {
      platform.isBrowser = true;
      hostPage.use(new RecordingHostPage({ href: "https://game.example/index.html" }));
      mem.put("resources", `${ViewModule.ITEM_GET_VIEW}.prefab.json`, {
        root: { name: "ItemGetView", size: [400, 300], components: [{ type: "SceneTestPop" }] },
      });
      mem.put("resources", `${ViewModule.MAIN_CITY_VIEW}.prefab.json`, {
        root: {
          name: "MainCityView",
          size: [1334, 750],
          components: [{ type: "SceneTestCity" }],
          children: [
            {
              name: "btn",
              size: [200, 80],
              components: [
                {
                  type: "Button",
                  props: { clickEvents: [{ $handler: { node: "", component: "SceneTestCity", method: "onBtn" } }] },
                },
              ],
            },
          ],
        },
      });
    }));
    h.until(() => login.mock.calls.length > 0);

    // the start node survives scene changes and the view manager sits on the scene's UI root
    const single = director.scene!.getChildByName("SingletonComponent")!;
    expect(director.isPersistRootNode(single)).toBe(true);
    const ui = UIManager.instance;
    expect(ui.ui).toBe(Node.find("Canvas/UIRoot/ui"));
    expect(StaticData.instance.preLoaded).not.toBeNull();
    expect(ui.realWidth).toBeGreaterThan(0);

    // Each event pushes its own name, so the array holds the order as well as the count. The array
    // is also passed as the listeners' target.
    for (const e of [
      EventEnum.CLEAR_STATIC_TIME,
      EventEnum.CONTINUE_STATIC_TIME,
      EventEnum.ROOT_TOUCH_START,
      EventEnum.ROOT_CLICK,
    ])
      EventCenter.instance.on(e, () => events.push(e), events);
    const music = vi.spyOn(AudioMgr.instance, "playBgm");
    const silence = vi.spyOn(AudioMgr.instance, "stopBgm");

    ui.show(ViewModule.ITEM_GET_VIEW);
    // Showing a view does not have it ready at once; frames run until the manager can hand it out.
    h.until(() => !!ui.getView(ViewModule.ITEM_GET_VIEW));
    const pop = ui.getView(ViewModule.ITEM_GET_VIEW) as SceneTestPop;
    expect(pop.node.parent).toBe(Node.find("Canvas/UIRoot/pop"));
    pop.disposeSelf();
    expect(pop.node.isValid).toBe(false);
    // Opening the pop-up clears the idle time and closing it lets the count go on, one event each.
    expect(events).toEqual([EventEnum.CLEAR_STATIC_TIME, EventEnum.CONTINUE_STATIC_TIME]);

    ui.show(ViewModule.ITEM_GET_VIEW);
    h.until(() => !!ui.getView(ViewModule.ITEM_GET_VIEW));
    ui.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
    h.until(() => !!ui.getView(ViewModule.MAIN_CITY_VIEW));
    expect(ui.getView(ViewModule.ITEM_GET_VIEW)).toBeNull();
    expect(music).toHaveBeenCalledWith("zhucheng");
    // The first two entries belong to the pop-up closed above. Opening it again and replacing it
    // with the city adds two clears and no continue, so a view that is replaced does not restart
    // the idle count the way a closed one does.
    expect(events.slice(2)).toEqual([EventEnum.CLEAR_STATIC_TIME, EventEnum.CLEAR_STATIC_TIME]);

    // the click node sees every touch start and lets the touch through to the view beneath
    const city = ui.getView(ViewModule.MAIN_CITY_VIEW) as SceneTestCity;
    // Emptied in place, because the listeners hold this very array.
    events.length = 0;
    touchDriver.tap(city.node.getChildByName("btn")!);
    expect(city.clicks).toBe(1);
    expect(events).toEqual([EventEnum.ROOT_TOUCH_START, EventEnum.ROOT_CLICK]);

    // The other way of replacing: it has to remove the city as well, and here the music is stopped
    // where the city had started it.
    ui.show(ViewModule.ITEM_GET_VIEW, ViewShowType.NO_LOADING_REPLACE);
    h.until(() => !!ui.getView(ViewModule.ITEM_GET_VIEW));
    expect(ui.getView(ViewModule.MAIN_CITY_VIEW)).toBeNull();
    expect(silence).toHaveBeenCalled();
  });

  it("the opening video gives the start screen back when it ends or is skipped", () => {
    ({ h } = loadMainScene(() => {
      platform.isBrowser = true;
      hostPage.use(new RecordingHostPage({ href: "https://game.example/" }));
    }));
    h.tick();
    const cg = Node.find("Canvas/cg_ui")!;
    // Both endings run in the same scene, so each round first puts back by hand the state of a
    // playing video: the UI root and the background hidden, the video node shown.
    for (const end of ["skip", "completed"]) {
      Node.find("Canvas/UIRoot")!.active = false;
      Node.find("Canvas/mainBg")!.active = false;
      cg.active = true;
      h.tick();
      if (end === "skip") touchDriver.tap(cg.getChildByName("skip")!);
      else cg.getComponent(VideoPlayer)!.fire("completed");
      expect([Node.find("Canvas/UIRoot")!.active, Node.find("Canvas/mainBg")!.active, cg.active]).toEqual([
        true,
        true,
        false,
      ]);
    }
  });

  // Each row holds the name, a step that sets the condition, and whether the logo is expected. The
  // portal row changes nothing and so shows the default.
  it.each([
    ["an App Store channel", () => vi.spyOn(SDKMgr.prototype, "isAppStore").mockReturnValue(true), false],
    ["the MG online platform", () => (Account.get().server.platform = ChannelEnum.MG_ONLINE), false],
    ["the portal", () => {}, true],
  ])("the start logo on %s shows %s", (_name, prepare, shown) => {
    ({ h } = loadMainScene(() => {
      platform.isBrowser = true;
      hostPage.use(new RecordingHostPage({ href: "https://game.example/" }));
      // Run inside the setup callback, next to the platform choice, so the condition is in place
      // before the logo is read.
      prepare();
    }));
    expect(Node.find("Canvas/mainBg/signin_logo")!.active).toBe(shown);
  });

  it("on Huawei the login button logs in again after a failed try", () => {
    // The replacement answers its callback at once with status 1, so every try fails without any
    // waiting.
    const tries = vi
      .spyOn(MinGameCtl.prototype, "doMinGameLogin")
      .mockImplementation((cb) => cb({ status: 1, info: "no network" }));
    ({ h } = loadMainScene(() => {
      pinMiniGame({ isMiniGame: true, isHuawei: true });
      StorageMgr.instance.set("nqidhorkw_phs4", "agreement-1");
    }));
    // The first try comes from the boot itself, with no tap.
    h.until(() => tries.mock.calls.length === 1);
    const btn = Node.find("Canvas/UIRoot/btnLogin")!;
    expect(btn.active).toBe(true);
    touchDriver.tap(btn);
    // No frame runs between the tap and this check: the button's handler starts the second try
    // directly.
    expect(tries).toHaveBeenCalledTimes(2);
  });
  it("on WeChat a failed platform login shows the login button and why; a refused one is only logged; a tap logs in again and hides it", async () => {
    // Toasts are counted here, not drawn, and the login stops at the point where its result is
    // handed over, so nothing after that has to be answered.
    const toasts = vi.spyOn(UIManager.prototype, "showHyperText").mockImplementation(() => {});
    const login = vi.spyOn(Login.prototype, "loginResult").mockImplementation(() => {});
    // Both are assigned inside the callback, which the type checker cannot follow, hence the `!`.
    let op!: OperatorStub;
    let wx!: RecordingWx;
    ({ h } = loadMainScene(() => {
      op = useOperator();
      wx = useWechat();
      // The platform login itself fails first, so the boot's try ends before it has a code to give
      // the operator.
      wx.answer("login", { fail: { errMsg: "login:fail timeout" } });
    }));
    // The awaiting form is needed because the login goes through promises, which settle only when
    // the test yields.
    await h.untilAsync(() => toasts.mock.calls.length > 0);
    const btn = Node.find("Canvas/UIRoot/btnLogin")!;
    expect([btn.active, toasts.mock.calls[0]![0]]).toEqual([true, "登录失败，请点击登录重试"]);
    // an operator refusal is only logged: the button stays for another try
    op.reply("/rudu5/xyxlogin", { status: 2, info: "服务器维护中" });
    // The platform login now succeeds, so the next try gets as far as the operator and meets the
    // refusal set above.
    wx.answer("login", { ok: { code: "c2" } });
    // Capturing starts before the tap, since the log line is the only trace this refusal leaves.
    const logs = captureLog();
    touchDriver.tap(btn);
    await h.untilAsync(() => logs.texts().some((t) => t.includes("mingame wx login err:")));
    logs.stop();
    // The one toast is still that of the boot's failure, and the zero shows that a refusal never
    // reaches the login result.
    expect([btn.active, toasts.mock.calls.length, login.mock.calls.length]).toEqual([true, 1, 0]);
    op.reply("/rudu5/xyxlogin", { status: 0, data: { uid: 9, username: "wx_9", openid: "o9" } });
    touchDriver.tap(btn);
    await h.untilAsync(() => login.mock.calls.length > 0);
    expect(btn.active).toBe(false);
  });
});
