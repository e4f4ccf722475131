/*
 * Checks the screens an operator's channel brings in: the signed community page, the exit
 * confirmation asked for by the native shell, and the rating prompt. Each test opens its view in a
 * fresh pay fixture with a fake native bridge installed, acts through taps or a delivered shell
 * message, and reads the result from the view manager, the bridge's recorded calls or a spy. The
 * platform flags, the bridge and the spies are global, so they are put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TaMoSDKConfig as K } from "../../../src/core/config/TaMoSDKConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { SdkLogin } from "../../../src/core/manager/SdkLogin";
import { UIManager } from "../../../src/core/manager/UIManager";
import { WebView } from "../../../src/engine/components/WebView";
import { clock } from "../../../src/engine/core/Clock";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform } from "../../../src/platform/platform";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let native: FakeBridge;
beforeEach(() => {
  f = payFixture({ views: true });
  native = new FakeBridge();
  bridge.use(native);
});
afterEach(() => {
  bridge.use(null);
  platform.reset();
  vi.restoreAllMocks();
});

const at = (v: Node, path: string) => v.getChildByPath(path)!;
const shown = (m: string) => UIManager.instance.getView(m) !== null;

describe("the community page", () => {
  // The 700 ms at the end are deliberate: the page's time must be 1700000000 whole seconds, cut
  // down, where rounding would give 1700000001.
  const NOW = 1_700_000_000_700;
  // The name appears in two forms. The address carries it encoded, so "liu&bei" becomes
  // "liu%26bei" and its & cannot split the query, while the signature is made over the name as
  // typed.
  it.each([
    ["the login name", "liu&bei", "u1", "pw", "liu%26bei", "liu&bei", "pw"],
    ["the user name when the login name is empty", "", "u1", "", "u1", "u1", ""],
  ])("signs with %s; the password field may be empty", (_w, login, user, password, inUrl, signed, pw) => {
    vi.spyOn(clock, "wallNow").mockReturnValue(NOW);
    f.account.loginname = login;
    f.account.username = user;
    f.account.password = password;
    f.account.server.platform = C.TAMO;
    const v = f.open(ViewModule.WSQ_VIEW)!;
    const url = at(v, "webview").getComponent(WebView)!.url;
    // The parts are joined without separators and in this exact order, with the key last. A change
    // of order or of the time's unit gives a different hash.
    const sign = md5Hex(`${K.APP_ID}${signed}${pw}${C.TAMO}1700000000${K.APP_KEY}`);
    expect(url).toBe(
      `${K.WSQ_URL}appid=${K.APP_ID}&username=${inUrl}&password=${pw}&platform=tamo&time=1700000000&sign=${sign}`,
    );
    touchDriver.tap(at(v, "btn_close"));
    f.world.tick();
    expect(shown(ViewModule.WSQ_VIEW)).toBe(false);
  });
});

describe("the community page's close button", () => {
  it("stands beside the page, right of its box and inside the window, where the page drawn over the canvas cannot reach it", () => {
    f.account.server.platform = C.TAMO;
    const v = f.open(ViewModule.WSQ_VIEW)!;
    const page = at(v, "webview").worldBounds();
    const close = at(v, "btn_close");
    const b = close.worldBounds();
    const root = v.worldBounds();
    // Chromium paints the page's frame over the canvas above its box too: a button over the page's columns is lost
    expect([b.x >= page.xMax, b.xMax <= root.xMax, b.y >= root.y, b.yMax <= root.yMax]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    touchDriver.tap(close);
    f.world.tick();
    expect(shown(ViewModule.WSQ_VIEW)).toBe(false);
  });
});

describe("the exit confirmation and the rating prompt", () => {
  it("the shell's question opens the exit view; leaving tells the shell and the view stays; playing on closes it", () => {
    // The platform is made native Android before SDKMgr.init runs, and the question is delivered
    // after it, as a shell would ask a game that has already started.
    platform.isNative = true;
    platform.os = "Android";
    SDKMgr.instance.init();
    bridge.deliver(SdkLogin.ASK_LOGOUT, "");
    // The view does not have to be there at once, so the world is run until it shows up.
    f.world.until(() => shown(ViewModule.LOGOUT_GAME_VIEW), 100);
    const v = UIManager.instance.getView(ViewModule.LOGOUT_GAME_VIEW)!.node;
    f.world.tick();
    touchDriver.tap(at(v, "logout_exit"));
    expect(native.callsOf("logoutGameJsToJava")).toHaveLength(1);
    // Leaving is handed over to the shell, and the view waits behind it. Closing belongs to the
    // play button alone in this flow.
    expect(shown(ViewModule.LOGOUT_GAME_VIEW)).toBe(true);
    touchDriver.tap(at(v, "logout_play"));
    f.world.tick();
    expect(shown(ViewModule.LOGOUT_GAME_VIEW)).toBe(false);
  });

  it("two taps on the reward ask the channel twice; only the close button closes it", () => {
    // The spy has no replacement, so the channel's own openRating still runs while the calls are
    // counted. Two calls for two taps show that the reward button does not lock itself after the
    // first.
    const rating = vi.spyOn(f.account.server.getChannel(), "openRating");
    const v = f.open(ViewModule.MG_RATING_DIALOG)!;
    touchDriver.tap(at(v, "btnGetReward"));
    touchDriver.tap(at(v, "btnGetReward"));
    expect(rating).toHaveBeenCalledTimes(2);
    expect(shown(ViewModule.MG_RATING_DIALOG)).toBe(true);
    touchDriver.tap(at(v, "btnClose"));
    f.world.tick();
    expect(shown(ViewModule.MG_RATING_DIALOG)).toBe(false);
  });
});
