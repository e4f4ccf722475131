/*
 * Tests the account login view with its panels in a headless world: which tab opens, what the
 * password panel hands to the channel under different builds, what blocks a login, and how one-key
 * registration logs in. The usual path is to set the build, open a tab, fill the form and tap
 * login, then read the channel mock, the loginResult mock and the shell's toasts. The build has to
 * be set before the view opens, since it decides which controls show. Login taps obey a time gap
 * on the headless clock, so repeated taps need a time step or a cleared gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { LoginAccountType, LoginByAccountView } from "../../../src/modules/login/LoginByAccountView";
import { LoginOnekeyRegisterPanel } from "../../../src/modules/login/LoginOnekeyRegisterPanel";
import { LoginPSWPanel } from "../../../src/modules/login/LoginPSWPanel";
import NodeAgreement from "../../../src/modules/login/NodeAgreement";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let loginResult: ReturnType<typeof vi.fn>;
let channelLogin: ReturnType<typeof vi.fn>;

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  StorageMgr.instance.rm("agreement");
  loginResult = vi.fn();
  // Assigned straight onto the shared instance, with a new mock before each test so that call
  // counts start from zero.
  (Login.instance as any).loginResult = loginResult;
  // The name "x" differs from the typed "lord", so a result passed on from the channel can be told
  // from one the panel builds itself.
  channelLogin = vi.fn().mockResolvedValue({ code: 0, loginName: "x" });
  vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue({ login: channelLogin } as any);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  h.dispose();
});

function open(type?: LoginAccountType): LoginByAccountView {
  const v = openView(h, ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView, type);
  h.tick();
  h.tick();
  return v;
}

function panel(v: LoginByAccountView): LoginPSWPanel {
  return v._nodePSWLogin!.getComponent(LoginPSWPanel)!;
}

/**
 * Sets the fields and the tick directly, without touches. The tick is set to a value and not
 * flipped, so calling this again on the same panel gives a known state.
 */
function fill(p: LoginPSWPanel, account: string, password: string, ticked: boolean): void {
  p._editboxAccount!.string = account;
  p._editboxPassword!.string = password;
  p._layoutAgreement!.getChildByName("toggle_choose")!.getComponent(Toggle)!.isChecked = ticked;
}

describe("LoginByAccountView tabs", () => {
  // Asking for the one-key tab is not enough: without the SDK's offer the view falls back to the
  // password tab. With no tab given it opens on SMS.
  it.each([
    ["no tab", undefined, false, "sms"],
    ["password tab", LoginAccountType.PWD, false, "psw"],
    ["one-key without the SDK's offer", LoginAccountType.ONEKEYREGISTER, false, "psw"],
    ["one-key with the SDK's offer", LoginAccountType.ONEKEYREGISTER, true, "onekey"],
  ] as const)("%s", (_n, type, offer, shown) => {
    useBuild({});
    vi.spyOn(SDKMgr.instance, "hasOnekeyRegister").mockReturnValue(offer);
    const v = open(type);
    expect({
      sms: visible(v._nodeSMSLogin),
      psw: visible(v._nodePSWLogin),
      onekey: visible(v._nodeOnekeyRegister),
    }).toEqual({ sms: shown === "sms", psw: shown === "psw", onekey: shown === "onekey" });
    // The tab's toggle follows the SDK's offer, not the tab that was asked for.
    expect(visible(v._toggleOnekeyRegister?.node)).toBe(offer);
  });

  it("switching tabs keeps the typed fields", () => {
    useBuild({});
    const v = open(LoginAccountType.PWD);
    panel(v)._editboxAccount!.string = "lord";
    // Switching hides the password panel but keeps it, which is why the typed account is still
    // there on the way back.
    touchDriver.tap(v._toggleSMS!.node);
    expect(visible(v._nodePSWLogin)).toBe(false);
    touchDriver.tap(v._togglePSW!.node);
    expect(visible(v._nodePSWLogin)).toBe(true);
    expect(panel(v)._editboxAccount!.string).toBe("lord");
  });

  it("the form rises over the keyboard on phones only", () => {
    for (const native of [true, false]) {
      useBuild({ native, os: "Android", code: C.OVIX });
      const v = open(LoginAccountType.PWD);
      const box = v.node.getChildByPath("container/nodePSWLogin/editboxAccount")!.getComponent(EditBox)!;
      box.focus();
      // On the native build, focus lifts the container from 0 to 150 and blur brings it back to 0.
      // On the web build it stays at 0 throughout.
      expect(v._container!.y).toBe(native ? 150 : 0);
      box.blur();
      expect(v._container!.y).toBe(0);
      // Removes this pass's view, so the next pass opens a new one under the other build.
      v.node.destroy();
    }
  });
});

describe("LoginPSWPanel login", () => {
  it("hands the channel 32 lower-case hex characters whatever the password's length", async () => {
    useBuild({ code: C.PC });
    const p = panel(open(LoginAccountType.PWD));
    // One password has 1 character, the other 260 with accented and Chinese letters. Both must
    // come out as 32 hex digits, so neither length nor character set may leak into the format.
    for (const pw of ["a", "pässwörd 长密码 ".repeat(20)]) {
      // Forgets the previous tap; otherwise the second pass would fall within the login button's
      // gap and be ignored.
      p._touchGapMap.clear();
      fill(p, "lord", pw, true);
      touchDriver.tap(p._btnLogin!);
      await Promise.resolve();
    }
    expect(channelLogin).toHaveBeenCalledTimes(2);
    for (const [name, hash] of channelLogin.mock.calls) {
      expect(name).toBe("lord");
      expect(hash).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(loginResult).toHaveBeenCalledWith({ code: 0, loginName: "x" }, LOGIN_TYPE.ACCOUNT);
  });

  // Each row breaks one condition and leaves the others met, so the toast can be traced to that
  // condition. The missing tick gives a normal notice, while the empty fields give warnings.
  it.each([
    ["empty account", "", "pw", true, "server.login.text10", HYPER_TEXT_TYPE.WARNING],
    ["agreement tick off", "lord", "pw", false, "game.privacy.tip", HYPER_TEXT_TYPE.NORMAL],
    ["empty password", "lord", "", true, "register.lbl.tips2", HYPER_TEXT_TYPE.WARNING],
  ] as const)("refuses with a toast: %s", (_n, account, pw, ticked, text, kind) => {
    useBuild({ code: C.PC });
    const p = panel(open(LoginAccountType.PWD));
    fill(p, account, pw, ticked);
    touchDriver.tap(p._btnLogin!);
    // Compares the full list, so a refusal must show exactly one toast.
    expect(shell.toasts).toEqual([[text, kind]]);
    expect(channelLogin).not.toHaveBeenCalled();
  });

  // Without the setting the panel goes through the channel as usual. With "1" it skips the channel
  // and builds the result itself, using the typed name as both loginName and accountUniqueId.
  it.each([
    ["off by default", undefined, "channel"],
    ["on", "1", "direct"],
  ] as const)(
    "a web build off PC logs in without a password only with the development setting %s",
    async (_n, dev, road) => {
      if (dev) vi.stubEnv("OVIX_DEV_LOGIN", dev);
      useBuild({ code: C.TAMO });
      const p = panel(open(LoginAccountType.PWD));
      fill(p, "lord", "pw", true);
      touchDriver.tap(p._btnLogin!);
      await Promise.resolve();
      if (road === "direct") {
        expect(channelLogin).not.toHaveBeenCalled();
        expect(loginResult.mock.calls[0]![0]).toMatchObject({ loginName: "lord", accountUniqueId: "lord" });
      } else {
        expect(channelLogin).toHaveBeenCalledTimes(1);
      }
      vi.unstubAllEnvs();
    },
  );

  // The operating system decides, not the channel code. OpenHarmony with a store's code sends
  // "secret" unchanged, while Android with the OpenHarmony code sends a hash.
  it.each([
    ["OpenHarmony under a store's channel code", { native: true, os: "OpenHarmony", code: C.OVIXHUAWEI }, "as typed"],
    ["Android under the OpenHarmony channel code", { native: true, os: "Android", code: C.OPEN_HARMONY }, "hashed"],
  ] as const)("%s: the password goes %s", async (_n, build, how) => {
    useBuild(build as Parameters<typeof useBuild>[0]);
    const p = panel(open(LoginAccountType.PWD));
    fill(p, "lord", "secret", true);
    touchDriver.tap(p._btnLogin!);
    // Read without waiting, so the channel call must happen within the tap itself.
    const sent = channelLogin.mock.calls[0]![1];
    if (how === "as typed") expect(sent).toBe("secret");
    else expect(sent).toMatch(/^[0-9a-f]{32}$/);
  });

  it("two taps 4 s apart log in once, even when the first was refused", async () => {
    useBuild({ code: C.PC });
    const p = panel(open(LoginAccountType.PWD));
    fill(p, "", "pw", true);
    touchDriver.tap(p._btnLogin!);
    fill(p, "lord", "pw", true);
    // The refused tap at 0 ms has already started the gap, so the tap at 4000 ms is ignored
    // although the form is now valid. The one at 5000 ms goes through, which also shows that an
    // ignored tap does not restart the gap.
    h.step(4000);
    touchDriver.tap(p._btnLogin!);
    expect(channelLogin).not.toHaveBeenCalled();
    h.step(1000);
    touchDriver.tap(p._btnLogin!);
    expect(channelLogin).toHaveBeenCalledTimes(1);
  });

  // The password is left empty, which would normally be refused with a toast. The second row is a
  // native build, so here the LOCAL_TEST code opens the short road and not the web platform.
  it.each([
    ["web build outside PC", { code: C.OVIX }],
    ["LOCAL_TEST", { native: true, os: "Android", code: C.LOCAL_TEST }],
  ] as const)("%s logs in with the account name alone in a development build", (_n, build) => {
    vi.stubEnv("OVIX_DEV_LOGIN", "1");
    useBuild(build as Parameters<typeof useBuild>[0]);
    const p = panel(open(LoginAccountType.PWD));
    fill(p, "lord", "", true);
    touchDriver.tap(p._btnLogin!);
    expect(channelLogin).not.toHaveBeenCalled();
    expect(loginResult).toHaveBeenCalledTimes(1);
    expect(loginResult.mock.calls[0][0]).toMatchObject({ code: 0, loginName: "lord", accountUniqueId: "lord" });
  });

  it("Taiwan edition sends the password as typed, skips the agreement and offers cancel", async () => {
    useBuild({ native: true, os: "Android", code: C.TW, tw: true });
    const v = open(LoginAccountType.PWD);
    const p = panel(v);
    expect(visible(v._toggleSMS?.node)).toBe(false);
    expect(visible(p._layoutAgreement)).toBe(false);
    expect(visible(p._btnRegister)).toBe(false);
    expect(visible(p._btnCancel)).toBe(true);
    // The tick is passed as false and the login still goes through, because this edition hides the
    // agreement row and does not ask for it. The password stays as typed even though the build is
    // Android.
    fill(p, "a@b.c", "secret", false);
    touchDriver.tap(p._btnLogin!);
    expect(channelLogin).toHaveBeenCalledWith("a@b.c", "secret");
  });
});

describe("NodeAgreement", () => {
  // A stored consent of "1" ticks the box on PC, but TAMO and DOUYIN_AD start unticked despite it,
  // so the player has to tick again there.
  it.each([
    [C.PC, "1", true],
    [C.PC, "0", false],
    [C.TAMO, "1", false],
    [C.DOUYIN_AD, "1", false],
  ] as const)("on %s with stored %s the tick starts %s", (code, stored, ticked) => {
    useBuild({ code });
    // Stored before the view opens, since the test is about the state the tick starts in.
    StorageMgr.instance.set("agreement", stored);
    const p = panel(open(LoginAccountType.PWD));
    expect(p._layoutAgreement!.getComponent(NodeAgreement)!.isChooseAgreement()).toBe(ticked);
  });

  it("a tick change stores the consent", () => {
    useBuild({});
    const p = panel(open(LoginAccountType.PWD));
    const toggle = p._layoutAgreement!.getChildByName("toggle_choose")!;
    touchDriver.tap(toggle);
    expect(StorageMgr.instance.get("agreement")).toBe("1");
    // Follows the first tap with no time step, so the toggle, unlike the login button, has no gap
    // that would swallow it.
    touchDriver.tap(toggle);
    expect(StorageMgr.instance.get("agreement")).toBe("0");
  });

  // The script and file addresses show that the scheme is checked: the tap still lands on the
  // button, but toUrl is not called.
  it.each([
    ["https://example.com/privacy", 1],
    ["javascript:alert(1)", 0],
    ["file:///etc/passwd", 0],
  ])("opens the privacy page %s only when it is a web address", (url, opened) => {
    useBuild({});
    vi.spyOn(SDKMgr.instance, "getPrivacy").mockReturnValue(url);
    const toUrl = vi.spyOn(SDKMgr.instance, "toUrl").mockImplementation(() => {});
    const p = panel(open(LoginAccountType.PWD));
    touchDriver.tap(p._layoutAgreement!.getChildByName("button_privacy")!);
    expect(toUrl).toHaveBeenCalledTimes(opened);
  });
});

describe("one-key registration", () => {
  it("names the account the channel made and logs in with it once the agreement is ticked", async () => {
    useBuild({});
    vi.spyOn(SDKMgr.instance, "hasOnekeyRegister").mockReturnValue(true);
    const made = { code: 0, loginName: "guest9", accountUniqueId: "90" };
    // Counts how often an account is requested. The last check expects one call, so the login taps
    // reuse the account made on opening and do not register another.
    const guest = vi.fn().mockResolvedValue(made);
    vi.spyOn(Account.get().server, "getChannel").mockReturnValue({ guestLogin: guest } as any);
    const v = open(LoginAccountType.ONEKEYREGISTER);
    const tab = v._nodeOnekeyRegister!;
    const p = tab.getComponent(LoginOnekeyRegisterPanel)!;
    // The account arrives some time after the tab opens, so the check is retried until it holds.
    // toBe asks for the same object the channel returned, not a copy.
    await vi.waitFor(() => expect(p.account).toBe(made));
    expect(tab.getChildByName("labelAccount")!.getComponent(Label)!.string).toBe("login.onekey.account");
    const btn = tab.getChildByName("btnLogin")!;
    touchDriver.tap(btn);
    // The agreement is not ticked yet, so this first tap ends in a toast and no login.
    expect(loginResult).not.toHaveBeenCalled();
    expect(shell.toasts).toContainEqual(["game.privacy.tip", HYPER_TEXT_TYPE.NORMAL]);
    p._layoutAgreement!.getChildByName("toggle_choose")!.getComponent(Toggle)!.isChecked = true;
    // The refused tap still took the button's gap, so the clock has to move on before the next tap
    // counts.
    h.step(5000);
    touchDriver.tap(btn);
    expect(loginResult.mock.calls).toEqual([[made, LOGIN_TYPE.ACCOUNT]]);
    expect(guest).toHaveBeenCalledOnce();
  });
});
