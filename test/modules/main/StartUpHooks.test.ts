/*
 * Checks how calls from lower layers reach the view, message box, guide and login code, first
 * without and then with the start-up hooks. Before installStartUpHooks runs, requests are logged
 * and dropped and reads give plain defaults; afterwards the same calls arrive at the managers with
 * their arguments unchanged. The order of the blocks matters, since nothing here takes the hooks
 * out again once the first table case has installed them. The managers are shared instances, so
 * tests that switch a guide or battle on switch it off again in a finally.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerConfig } from "../../../src/cache/ServerConfig";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { SPE_GUIDE_KEY } from "../../../src/core/enum/GuideEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EasyBattleMgr } from "../../../src/core/manager/EasyBattleMgr";
import { GuideRoad } from "../../../src/core/manager/GuideRoad";
import { LoginRoad } from "../../../src/core/manager/LoginRoad";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { ViewOpener } from "../../../src/core/manager/ViewOpener";
import { ChannelBase } from "../../../src/login/channels/ChannelBase";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Tamo } from "../../../src/login/channels/Tamo";
import { Login } from "../../../src/login/Login";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { captureLog } from "../../../src/platform/log";
import { pinMiniGame } from "../../support/miniGame";

// Removes the spies only. Installed hooks and plain fields written on the managers survive it,
// hence the finally blocks below.
afterEach(() => vi.restoreAllMocks());

// runs first: the hooks of this test file's run are not installed yet
describe("before the start-up", () => {
  it("a lower layer's request to the views or the login is logged and dropped, and channels are plain", () => {
    const logs = captureLog();
    // Spying on the prototype catches a call through whichever instance would be used, without
    // fetching one here.
    const show = vi.spyOn(UIManager.prototype, "show");
    const enter = vi.spyOn(Login.prototype, "showGameLogin");
    try {
      ViewOpener.show(ViewModule.FCM_VERIFY_VIEW, null, null, true);
      ViewOpener.showHyperText("hello");
      LoginRoad.showGameLogin();
      expect(ViewOpener.getView(ViewModule.FCM_VERIFY_VIEW)).toBeNull();
      expect(LoginRoad.requestParams).toEqual({});
      expect(show).not.toHaveBeenCalled();
      expect(enter).not.toHaveBeenCalled();
      // The whole list is compared, so each of the three requests leaves exactly one line, in call
      // order, and the two reads above leave none.
      expect(logs.texts()).toEqual([
        `no views installed: view ${ViewModule.FCM_VERIFY_VIEW} dropped`,
        "no views installed: a toast dropped",
        "no login installed: the game login dropped",
      ]);
      const server = new ServerConfig();
      // Compares the constructor itself, because a channel subclass would also pass an instanceof
      // check.
      expect(server.getChannel().constructor).toBe(ChannelBase);
      expect(Connection.hooks.sendRefusal()).toBeNull();
    } finally {
      logs.stop();
    }
  });
});

describe("the guide before the start-up", () => {
  it("no forced guide runs for the lower layers, and a skip of its step is logged and dropped", () => {
    const logs = captureLog();
    const skip = vi.spyOn(NewGuideMgr.prototype, "skipGuide");
    const guide = NewGuideMgr.instance;
    try {
      // The manager really is in a guide at step 3-2, yet the road answers false and an empty key.
      // That proves its reads are not connected yet.
      guide.isGuideStart = true;
      guide.curGuideKey = "3-2";
      expect([GuideRoad.isGuideStart, GuideRoad.curGuideKey]).toEqual([false, ""]);
      GuideRoad.skipGuide("3-2", 3);
      expect(skip).not.toHaveBeenCalled();
      expect(logs.texts()).toEqual(["no guide installed: skipping guide step 3-2 dropped"]);
    } finally {
      guide.isGuideStart = false;
      guide.curGuideKey = "";
      logs.stop();
    }
  });
});

describe("after the start-up", () => {
  // Each row holds a title, the call a lower layer makes, a spy factory and the expected
  // arguments. The spy is a function so that it is made inside its own test; one made while the
  // table is built would be removed by the afterEach after the first case.
  it.each([
    [
      "a view, with exactly the arguments given",
      () => ViewOpener.show(ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL),
      () => vi.spyOn(UIManager.instance, "show").mockImplementation(() => {}),
      [ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL],
    ],
    [
      "a toast",
      () => ViewOpener.showHyperText("warned", HYPER_TEXT_TYPE.WARNING),
      () => vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {}),
      ["warned", HYPER_TEXT_TYPE.WARNING],
    ],
    [
      "a message box",
      () => ViewOpener.showMessageBox("leave?", "", null, null, "ok", "", undefined, true),
      () => vi.spyOn(MessageBox, "Show").mockImplementation(() => {}),
      ["leave?", "", null, null, "ok", "", undefined, true],
    ],
    [
      "a guide condition",
      () => GuideRoad.isSatisfySpeBaseCondition(SPE_GUIDE_KEY.NW1),
      () => vi.spyOn(NewGuideMgr.instance, "isSatisfySpeBaseCondition").mockReturnValue(true),
      [SPE_GUIDE_KEY.NW1],
    ],
    [
      "the closing of a view",
      () => ViewOpener.hide(ViewModule.PRE_FIGHT_VIEW),
      () => vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {}),
      [ViewModule.PRE_FIGHT_VIEW],
    ],
    [
      "a skip of the guide's step",
      () => GuideRoad.skipGuide("6-2", 2),
      () => vi.spyOn(NewGuideMgr.instance, "skipGuide").mockImplementation(() => {}),
      ["6-2", 2],
    ],
    [
      "the server entry",
      () => LoginRoad.start("p_login", 7, 1, { server: "10.0.0.1", port: 9001 }),
      () => vi.spyOn(Login.instance, "start").mockImplementation(() => {}),
      ["p_login", 7, 1, { server: "10.0.0.1", port: 9001 }],
    ],
  ] as const)("hands on %s to its manager", (_what, ask, spy, args) => {
    installStartUpHooks();
    // The spy goes on after the installation, so a hook must look the method up when it is called.
    // One that had kept the function from install time would run the real method and miss the spy.
    const target = spy();
    ask();
    // One inner list means exactly one call, even though the hooks have been installed again for
    // each row. Its length counts too: a view shown with two arguments must arrive with two, not
    // padded with defaults.
    expect(target.mock.calls).toEqual([args]);
  });

  it("lets the lower layers read the forced guide's state as it is now", () => {
    installStartUpHooks();
    const guide = NewGuideMgr.instance;
    try {
      // Written after the installation, so values copied at install time would still read as no
      // guide and fail here.
      guide.isGuideStart = true;
      guide.curGuideKey = "5-3";
      expect([GuideRoad.isGuideStart, GuideRoad.curGuideKey]).toEqual([true, "5-3"]);
    } finally {
      guide.isGuideStart = false;
      guide.curGuideKey = "";
    }
    // The same reads must also follow the state back down once the guide has ended.
    expect([GuideRoad.isGuideStart, GuideRoad.curGuideKey]).toEqual([false, ""]);
  });

  it("gives the server configuration the login's channels and the connection the run's say", () => {
    installStartUpHooks();
    const server = new ServerConfig();
    // The platform selects the channel, and with the hooks in place it yields the specific class
    // instead of the base class seen before the start-up.
    server.platform = C.TAMO;
    expect(server.getChannel()).toBeInstanceOf(Tamo);
    const battle = EasyBattleMgr.instance;
    try {
      // Both inputs are switched on together and later off together, moving the hooks' answers
      // from a text and true to null and false.
      battle.isBattle = true;
      pinMiniGame({ isQQ: true });
      expect([Connection.hooks.sendRefusal(), Connection.hooks.errorEndsSocket()]).toEqual([
        "report player running",
        true,
      ]);
    } finally {
      battle.isBattle = false;
      pinMiniGame({ isQQ: false });
    }
    // Asking again without a new installation shows that the answers are worked out per call.
    expect([Connection.hooks.sendRefusal(), Connection.hooks.errorEndsSocket()]).toEqual([null, false]);
    // Set to true first, so that the false below can only come from the closing hook.
    Login.instance.loginSuc = true;
    Connection.hooks.onClosed();
    expect(Login.instance.loginSuc).toBe(false);
  });
});
