/*
 * Checks how the SDK login screen starts a login, waits for the SDK's login name and moves on to
 * the start screen. build() sets the platform and replaces the SDK and server calls, open()
 * creates the view, and h.step moves the clock so that the view can poll getLoginName. The shared
 * loginName variable plays the SDK's answer: changing it halfway through a test stands for a login
 * that failed or finished. build() has to run before open(), because the view starts its work on
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { ViewShowType } from "../../../src/core/manager/UIManager";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { LoginBySDKView, SDK_LOGIN_FAIL_NAME } from "../../../src/modules/login/LoginBySDKView";
import type { platform } from "../../../src/platform/platform";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let loginName: string;
let sdkLogin: ReturnType<typeof vi.spyOn>;
let getLoginName: ReturnType<typeof vi.spyOn>;
let channel: { checkThirdUser: ReturnType<typeof vi.fn>; sendEquipmentInfo: ReturnType<typeof vi.fn> };
let firstLogin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  const store = StorageMgr.instance;
  // Stored ticks and names steer which path the screen takes, so each test begins without them and
  // adds back only what it needs.
  for (const k of ["agreement", "username", "agreement_main_view"]) store.rm(k);
  Object.assign(Account.get(), { loginname: "", username: "", accountUniqueId: "" });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/** A native build on a system and channel, with an SDK whose login name the test sets. */
function build(os: typeof platform.os, code: string, native = true): void {
  useBuild({ native, os, code, fromSdk: true });
  const sdk = SDKMgr.instance;
  // Cleared on each build, so a test has to assign its name after calling build().
  loginName = "";
  sdkLogin = vi.spyOn(sdk, "sdkLogin").mockImplementation(() => {});
  // The closure reads loginName at the moment of the call, so a later assignment changes the next
  // answer without a new spy.
  getLoginName = vi.spyOn(sdk, "getLoginName").mockImplementation(() => loginName);
  vi.spyOn(sdk, "harmonyIsOvix").mockReturnValue(false);
  vi.spyOn(sdk, "initTxSdk").mockImplementation(() => {});
  vi.spyOn(sdk, "clickQQ").mockImplementation(() => {});
  vi.spyOn(sdk, "clickVX").mockImplementation(() => {});
  channel = { checkThirdUser: vi.fn().mockResolvedValue(true), sendEquipmentInfo: vi.fn() };
  // channelHandler is a getter, hence the "get" argument. Each read hands out the same channel
  // object, which lets a test change or count its mocks after build().
  vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue(channel as any);
  firstLogin = vi.spyOn(Account.get().server, "isFirstLogin").mockResolvedValue(true);
}

function open(): LoginBySDKView {
  const v = openView(h, ViewModule.LOGIN_BY_SDK_VIEW, LoginBySDKView);
  h.tick();
  return v;
}

const node = (v: LoginBySDKView, name: string) => v.node.getChildByName(name)!;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("LoginBySDKView start", () => {
  // The last two columns are the sdkLogin calls expected within the first second and whether the
  // login name is polled.
  it.each([
    ["iOS asks the SDK at once and does not poll", "iOS", C.OVIXXIAOMI, 1, false],
    ["Huawei starts once while no name is in", "Android", C.OVIXHUAWEI, 1, true],
    ["Bilibili starts once", "Android", C.OVIXBILIBILI, 1, true],
    ["the Taiwan operator starts once", "Android", C.TWMARQUIL, 1, true],
    ["other Android channels leave the start to the shell", "Android", C.OVIXXIAOMI, 0, true],
    ["OpenHarmony polls", "OpenHarmony", C.OPEN_HARMONY, 0, true],
  ] as const)("%s", (_n, os, code, logins, polls) => {
    build(os, code);
    const v = open();
    expect(visible(node(v, "start"))).toBe(false);
    h.step(1000);
    expect(sdkLogin).toHaveBeenCalledTimes(logins);
    // Four calls in 1000 ms count as polling, so the exact interval is not pinned. The tests below
    // step 300 ms at a time and need a poll to fall within each such step.
    expect(getLoginName.mock.calls.length >= 4).toBe(polls);
  });

  it("a web build starts nothing and shows no button", () => {
    build("Unknown", C.OVIXXIAOMI, false);
    const v = open();
    h.step(1000);
    expect([sdkLogin.mock.calls.length, getLoginName.mock.calls.length]).toEqual([0, 0]);
    expect(["qq_btn", "vx_btn", "start"].map((n) => visible(node(v, n)))).toEqual([false, false, false]);
  });

  it("on Bilibili each touch of the background starts the SDK login until a name is in", () => {
    build("Android", C.OVIXBILIBILI);
    const v = open();
    touchDriver.tap(node(v, "mainBg"));
    // Opening the screen made the first call and the tap the second.
    expect(sdkLogin).toHaveBeenCalledTimes(2);
    // The test makes no clock step between this assignment and the tap, so the new name has to
    // hold the login back at once and not only after the next poll.
    loginName = "lord";
    touchDriver.tap(node(v, "mainBg"));
    expect(sdkLogin).toHaveBeenCalledTimes(2);
  });

  it("Tencent without the stored agreement opens the Tencent agreement and keeps its buttons hidden", () => {
    build("Android", C.OVIXTENCENT);
    const v = open();
    expect(shell.shown).toEqual([[ViewModule.LOGIN_AGREEMENT_VIEW_TX, ViewShowType.PUSH]]);
    // The Tencent SDK must not start before the agreement is stored.
    expect(SDKMgr.instance.initTxSdk).not.toHaveBeenCalled();
    expect([visible(node(v, "qq_btn")), visible(node(v, "vx_btn"))]).toEqual([false, false]);
  });

  it("Tencent with the stored agreement starts its SDK and its QQ and WeChat buttons log in", () => {
    build("Android", C.OVIXTENCENT);
    // Has to be stored before open(), since the choice between the agreement screen and the SDK
    // start is made while the view opens.
    StorageMgr.instance.set("agreement", "1");
    const v = open();
    expect(shell.shown).toEqual([]);
    expect(SDKMgr.instance.initTxSdk).toHaveBeenCalledTimes(1);
    touchDriver.tap(node(v, "qq_btn"));
    touchDriver.tap(node(v, "vx_btn"));
    expect([SDKMgr.instance.clickQQ, SDKMgr.instance.clickVX].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      1, 1,
    ]);
    // each tap hands the login to the SDK again
    touchDriver.tap(node(v, "qq_btn"));
    expect(SDKMgr.instance.clickQQ).toHaveBeenCalledTimes(2);
  });
});

describe("LoginBySDKView login-name poll", () => {
  it("the failure name keeps the start button up across taps until a real name arrives", async () => {
    build("Android", C.OVIXXIAOMI);
    const v = open();
    const start = node(v, "start");
    // A login still under way, with no name yet, must not bring up the button; only the failure
    // name does.
    h.step(300);
    expect(visible(start)).toBe(false);
    loginName = SDK_LOGIN_FAIL_NAME;
    h.step(300);
    expect(visible(start)).toBe(true);
    touchDriver.tap(start);
    // This is the first call, as this channel does not start the SDK login by itself. The tap also
    // hides the button, but loginName still holds the failure name, so the next 300 ms step shows
    // it again.
    expect(sdkLogin).toHaveBeenCalledTimes(1);
    expect(visible(start)).toBe(false);
    h.step(300);
    expect(visible(start)).toBe(true);
    expect(shell.shown).toEqual([]);

    loginName = "sdk_lord";
    h.step(300);
    const a = Account.get();
    // Read before flush(), so the name has to reach all three account fields within the poll step
    // itself.
    expect([a.loginname, a.username, a.accountUniqueId]).toEqual(["sdk_lord", "sdk_lord", "sdk_lord"]);
    await flush();
    expect(shell.shown).toEqual([[ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL]]);
    // The count is taken once the login is through. If it is unchanged after another 2000 ms, the
    // poll has stopped and cannot run the login a second time.
    const asked = getLoginName.mock.calls.length;
    h.step(2000);
    expect(getLoginName.mock.calls.length).toBe(asked);
  });

  it("the start screen opens even when the server list fails", async () => {
    build("Android", C.OVIXXIAOMI);
    // Overrides the resolved answer from build(). A rejected isFirstLogin must not keep the player
    // from the start screen.
    firstLogin.mockRejectedValue(new Error("offline"));
    open();
    loginName = "sdk_lord";
    h.step(300);
    await flush();
    expect(shell.shown).toEqual([[ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL]]);
  });

  // The tick belongs to a user. On the first two channels a stored "other" differs from the
  // arriving "sdk_lord", so the tick is removed and reads back as null. With no stored user there
  // is nothing to compare and it stays, and OVIXHUAWEI keeps it even for a different user.
  it.each([
    [C.OVIXXIAOMI, "sdk_lord", true],
    [C.OVIXXIAOMI, "other", false],
    [C.OVIXXIAOMI, null, true],
    [C.OVIXTENCENT, "other", false],
    [C.OVIXTENCENT, "sdk_lord", true],
    [C.OVIXHUAWEI, "other", true],
  ])("on %s with the stored user %j the start-screen tick is kept: %s", (code, stored, kept) => {
    build("Android", code);
    const store = StorageMgr.instance;
    // The Tencent rows need this, because without it the screen opens the Tencent agreement first.
    store.set("agreement", "1");
    store.set("agreement_main_view", "1");
    // The null row leaves the key absent, as beforeEach has removed it.
    if (stored !== null) store.set("username", stored);
    open();
    loginName = "sdk_lord";
    h.step(300);
    expect(store.get("agreement_main_view")).toBe(kept ? "1" : null);
  });

  // The last two columns are the expected numbers of checkThirdUser and sendEquipmentInfo calls.
  it.each([
    ["Tencent checks the SDK user", "Android", C.OVIXTENCENT, 1, 0],
    ["Huawei reports the device", "Android", C.OVIXHUAWEI, 0, 1],
    ["Vivo reports the device", "Android", C.OVIXVIVO, 0, 1],
    ["Xiaomi does neither", "Android", C.OVIXXIAOMI, 0, 0],
    ["OpenHarmony reports the device", "OpenHarmony", C.OPEN_HARMONY, 0, 1],
  ] as const)("after the login: %s", async (_n, os, code, checks, reports) => {
    build(os, code);
    // The check fails in every row, though only the Tencent row calls it, so that row also covers
    // a login whose user check is rejected.
    channel.checkThirdUser.mockRejectedValue(new Error("down"));
    StorageMgr.instance.set("agreement", "1");
    open();
    loginName = "sdk_lord";
    h.step(300);
    await flush();
    expect([channel.checkThirdUser.mock.calls.length, channel.sendEquipmentInfo.mock.calls.length]).toEqual([
      checks,
      reports,
    ]);
  });

  it("a channel without the device report logs in all the same", async () => {
    build("Android", C.OVIXHUAWEI);
    // Replaces the handler from build() with one that has neither method, so the view has to cope
    // with a missing sendEquipmentInfo and still open the start screen.
    vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue({} as any);
    open();
    loginName = "sdk_lord";
    h.step(300);
    await flush();
    expect(shell.shown).toEqual([[ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL]]);
  });

  it("the OpenHarmony maker build goes back to the own login screens and stops polling", () => {
    build("OpenHarmony", C.OPEN_HARMONY);
    const gotoLogin = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    vi.mocked(SDKMgr.instance.harmonyIsOvix).mockReturnValue(true);
    // A name is ready from the beginning, so the untouched loginname at the end shows that the
    // view did not take it.
    loginName = "sdk_lord";
    open();
    h.step(1000);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(getLoginName).not.toHaveBeenCalled();
    expect(Account.get().loginname).toBe("");
  });
});
