/*
 * Checks the Korean login screen, where two agreement ticks guard the provider buttons and the
 * system decides which of those buttons are visible. PROVIDERS ties each button to the SDK type it
 * has to pass on, and most tests loop over that table. build() replaces the SDK calls and must run
 * before open(), which may already start a login. The ticks are kept in StorageMgr, so destroying
 * a view and opening another one plays a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HYPER_TEXT_TYPE, LOGIN_SDK_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import type { Node } from "../../../src/engine/core/Node";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { LoginForKoreaUI } from "../../../src/modules/login/LoginForKoreaUI";
import type { platform } from "../../../src/platform/platform";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let byType: ReturnType<typeof vi.spyOn>;
let sdkLogin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  // The view writes its ticks to storage, so a tick left over from one test would unlock the
  // buttons in the next.
  StorageMgr.instance.rm("agreement1");
  StorageMgr.instance.rm("agreement2");
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Without arguments this is a web build, which keeps every provider button of the layout visible
 * and starts no login on opening.
 */
function build(os: typeof platform.os = "Unknown", native = false): void {
  useBuild({ native, os, code: C.KOREA, fromSdk: true });
  byType = vi.spyOn(SDKMgr.instance, "loginBySDKType").mockImplementation(() => {});
  sdkLogin = vi.spyOn(SDKMgr.instance, "sdkLogin").mockImplementation(() => {});
}

function open(): LoginForKoreaUI {
  const v = openView(h, ViewModule.LOGIN_FOR_KOREA_VIEW, LoginForKoreaUI);
  h.tick();
  h.tick();
  return v;
}

it("hides the logo on App Store builds", () => {
  for (const appStore of [false, true]) {
    useBuild({ code: C.KOREA, fromSdk: true, appStore });
    const v = open();
    expect(v.node.getChildByName("signin_logo")!.active).toBe(!appStore);
    v.node.destroy();
  }
});

/**
 * The key type admits only fields whose names begin with _btn, so a misspelt button fails the type
 * check. The order matters as well, because the recorded calls and the visible names are compared
 * as ordered lists.
 */
const PROVIDERS: [keyof LoginForKoreaUI & `_btn${string}`, LOGIN_SDK_TYPE][] = [
  ["_btnFacebook", LOGIN_SDK_TYPE.FACEBOOK],
  ["_btnGoogle", LOGIN_SDK_TYPE.GOOGLE],
  ["_btnNaver", LOGIN_SDK_TYPE.NAVER],
  ["_btnGuest", LOGIN_SDK_TYPE.GUEST],
  ["_btnApple", LOGIN_SDK_TYPE.APPLE],
  ["_btnGameCenter", LOGIN_SDK_TYPE.GAMECENTER],
];
const btn = (v: LoginForKoreaUI, name: (typeof PROVIDERS)[number][0]) => v[name] as Node;

describe("LoginForKoreaUI agreement ticks", () => {
  it.each([
    ["no tick", false, false],
    ["only the first tick", true, false],
    ["only the second tick", false, true],
  ])("with %s every provider shows the privacy tip and starts nothing", (_n, one, two) => {
    build();
    const v = open();
    if (one) touchDriver.tap(v._toggleAgree1!.node);
    if (two) touchDriver.tap(v._toggleAgree2!.node);
    for (const [name] of PROVIDERS) touchDriver.tap(btn(v, name));
    expect(byType).not.toHaveBeenCalled();
    // Six refused taps must give six tips, so the tip is not held back after its first showing.
    expect(shell.toasts).toEqual(PROVIDERS.map(() => ["game.privacy.tip", HYPER_TEXT_TYPE.NORMAL]));
  });

  it("both ticks survive a restart, and a cleared tick stays cleared", () => {
    build();
    let v = open();
    touchDriver.tap(v._toggleAgree1!.node);
    touchDriver.tap(v._toggleAgree2!.node);
    expect([StorageMgr.instance.get("agreement1"), StorageMgr.instance.get("agreement2")]).toEqual(["1", "1"]);
    // With the old view gone, only storage can carry the ticks over to the next one.
    v.node.destroy();
    v = open();
    expect([v._toggleAgree1!.isChecked, v._toggleAgree2!.isChecked]).toEqual([true, true]);
    touchDriver.tap(v._toggleAgree2!.node);
    v.node.destroy();
    v = open();
    expect([v._toggleAgree1!.isChecked, v._toggleAgree2!.isChecked]).toEqual([true, false]);
    // Clearing a tick writes "0" and does not remove the key, so a cleared tick can be told from
    // one that was never set.
    expect(StorageMgr.instance.get("agreement2")).toBe("0");
  });

  it("with both ticks each provider starts its own SDK login, each tap again", () => {
    build();
    // Both are stored before open(), as the view takes over the saved ticks when it is created.
    StorageMgr.instance.set("agreement1", "1");
    StorageMgr.instance.set("agreement2", "1");
    const v = open();
    for (const [name] of PROVIDERS) touchDriver.tap(btn(v, name));
    touchDriver.tap(btn(v, "_btnGoogle"));
    // Seven calls are expected, one for each provider and a second one for Google, so a started
    // login does not lock its button. Each entry is an array because mock.calls holds argument
    // lists.
    expect(byType.mock.calls).toEqual([...PROVIDERS.map(([, t]) => [t]), [LOGIN_SDK_TYPE.GOOGLE]]);
    expect(shell.toasts).toEqual([]);
  });

  it("a refused tap does not hold the button back once both ticks are set", () => {
    build();
    const v = open();
    // Refused, since no tick is set yet. The same button must work right after the two ticks
    // without any clock step, unlike on the one-key screen, where a refused tap blocks the next
    // ones for 5 seconds.
    touchDriver.tap(btn(v, "_btnNaver"));
    touchDriver.tap(v._toggleAgree1!.node);
    touchDriver.tap(v._toggleAgree2!.node);
    touchDriver.tap(btn(v, "_btnNaver"));
    expect(byType.mock.calls).toEqual([[LOGIN_SDK_TYPE.NAVER]]);
  });
});

describe("LoginForKoreaUI providers by system", () => {
  // The last column counts the sdkLogin calls made by opening the screen: Android starts one by
  // itself, iOS and the web none. iOS drops Google, and Android drops Apple and Game Center.
  it.each([
    ["iOS", "iOS", true, ["_btnFacebook", "_btnNaver", "_btnGuest", "_btnApple", "_btnGameCenter"], 0],
    ["Android", "Android", true, ["_btnFacebook", "_btnGoogle", "_btnNaver", "_btnGuest"], 1],
    ["a web build keeps the layout", "Unknown", false, PROVIDERS.map(([n]) => n), 0],
  ] as const)("%s", (_n, os, native, shown, logins) => {
    build(os, native);
    const v = open();
    // filter keeps the order of PROVIDERS, so each row has to list its buttons in that order too.
    expect(PROVIDERS.filter(([n]) => visible(btn(v, n))).map(([n]) => n)).toEqual(shown);
    expect(sdkLogin).toHaveBeenCalledTimes(logins);
  });

  it("the layout's links open the privacy page and the agreement; help does nothing", () => {
    build();
    const privacy = vi.spyOn(SDKMgr.instance, "showPrivacy").mockImplementation(() => {});
    const agreement = vi.spyOn(SDKMgr.instance, "showAgreement").mockImplementation(() => {});
    const v = open();
    // The links are found by their path in the layout, so renaming those nodes breaks the test. No
    // tick is set here, which means both pages can be read before agreeing.
    touchDriver.tap(v.node.getChildByPath("container/agree1/link")!);
    touchDriver.tap(v.node.getChildByPath("container/agree2/link")!);
    touchDriver.tap(v._btnHelp!);
    expect([privacy.mock.calls.length, agreement.mock.calls.length]).toEqual([1, 1]);
    expect([shell.shown, shell.toasts, byType.mock.calls]).toEqual([[], [], []]);
  });
});
