/*
 * Drives the phone-code login tab through taps in a headless world and checks what reaches the
 * channel, the toasts and the login controller. The tests share one route: open() builds the
 * account view on its SMS tab, fill() writes the form, a tap starts the action and settle() lets
 * the channel's promise land. Simulated time moves through h.step, so the 60-second count-down and
 * the 5-second tap gap take no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { LoginAccountType, LoginByAccountView } from "../../../src/modules/login/LoginByAccountView";
import { LoginSMSPanel } from "../../../src/modules/login/LoginSMSPanel";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let loginResult: ReturnType<typeof vi.fn>;
let channel: { getSmsCode: ReturnType<typeof vi.fn>; loginBySMS: ReturnType<typeof vi.fn> };

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  useBuild({});
  StorageMgr.instance.rm("agreement");
  loginResult = vi.fn();
  // A plain assignment, which restoreAllMocks does not undo; a new mock goes in before each test,
  // so calls do not carry over.
  (Login.instance as any).loginResult = loginResult;
  channel = {
    getSmsCode: vi.fn().mockResolvedValue({ status: 0, info: "", data: "验证码已发送" }),
    loginBySMS: vi.fn().mockResolvedValue({ code: 0, loginName: "13800000000" }),
  };
  // The same fake is given out through the handler getter and through getChannel, so the panel
  // meets it by either route.
  vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue(channel as any);
  vi.spyOn(Account.get().server, "getChannel").mockReturnValue(channel as any);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * The panel sits on a child node of the account view, so the view is opened in SMS mode and ticked
 * twice before the component is fetched.
 */
function open(): LoginSMSPanel {
  const v = openView(h, ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView, LoginAccountType.SMS);
  h.tick();
  h.tick();
  return v._nodeSMSLogin!.getComponent(LoginSMSPanel)!;
}

/**
 * A zero timeout on the real event loop runs after the pending promise callbacks, so a mocked
 * channel answer has been handled when this resolves. It does not move the simulated clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Sets the toggle's state directly instead of tapping it, so a test can ask for ticked or unticked
 * without knowing the state before.
 */
function fill(p: LoginSMSPanel, phone: string, code: string, ticked: boolean): void {
  p._editboxAccount!.string = phone;
  p._editboxSMS!.string = code;
  p._layoutAgreement!.getChildByName("toggle_choose")!.getComponent(Toggle)!.isChecked = ticked;
}

/**
 * Two separate nodes stand for the button: the live one and a gray one whose label carries the
 * seconds. Reading both catches a state where the two are shown together.
 */
function countDown(p: LoginSMSPanel): { live: boolean; gray: boolean; text: string } {
  const gray = p.node.getChildByName("btnGetSMSGray")!;
  return {
    live: visible(p.node.getChildByName("btnGetSMS")),
    gray: visible(gray),
    text: gray.getComponentInChildren(Label)!.string,
  };
}

describe("LoginSMSPanel code request", () => {
  it("shows 60 at once, 59 a second later, and the live button again after 60 seconds", async () => {
    const p = open();
    expect(countDown(p)).toMatchObject({ live: true, gray: false });
    fill(p, "13800000000", "", false);
    touchDriver.tap(p._btnGetSMS!);
    expect(countDown(p)).toEqual({ live: false, gray: true, text: "60" });
    // Checked without awaiting anything: the request goes out within the tap itself, and the
    // agreement tick, off here, is not needed for it.
    expect(channel.getSmsCode).toHaveBeenCalledWith("13800000000");
    h.step(1000);
    expect(countDown(p)).toEqual({ live: false, gray: true, text: "59" });
    expect(p.downTime).toBe(59);
    // 1 s and 58 s have now passed, so 60 - 59 = 1 is left; the next second reaches 0 and swaps
    // the buttons back.
    h.step(58000);
    expect(countDown(p)).toMatchObject({ live: false, gray: true, text: "1" });
    h.step(1000);
    expect(countDown(p)).toMatchObject({ live: true, gray: false });
    expect(p.downTime).toBe(0);
    // the count-down has stopped and a new code may be asked for
    h.step(3000);
    expect(p.downTime).toBe(0);
    touchDriver.tap(p._btnGetSMS!);
    expect(countDown(p)).toMatchObject({ gray: true, text: "60" });
    expect(channel.getSmsCode).toHaveBeenCalledTimes(2);
  });

  // The accepted row carries a failure text in info on purpose: with status 0 the toast must come
  // from data, and with status 1 from info.
  it.each([
    ["accepted: the platform's data", { status: 0, info: "失败", data: "验证码已发送" }, "验证码已发送"],
    ["refused: the platform's info", { status: 1, info: "手机号格式错误", data: null }, "手机号格式错误"],
  ])("%s as a normal toast, and the count-down runs", async (_n, answer, text) => {
    channel.getSmsCode.mockResolvedValue(answer);
    const p = open();
    fill(p, "13800000000", "", false);
    touchDriver.tap(p._btnGetSMS!);
    await settle();
    expect(shell.toasts).toEqual([[text, HYPER_TEXT_TYPE.NORMAL]]);
    expect(countDown(p)).toMatchObject({ gray: true, text: "60" });
  });

  // The answers are functions so that the rejected promise is created inside the call, where the
  // panel can handle it, and not while the table is built.
  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["a channel without an answer", () => Promise.resolve(undefined)],
  ])("%s shows nothing and leaves the count-down running", async (_n, answer) => {
    channel.getSmsCode.mockImplementation(answer);
    const p = open();
    fill(p, "13800000000", "", false);
    touchDriver.tap(p._btnGetSMS!);
    await settle();
    expect(shell.toasts).toEqual([]);
    h.step(1000);
    expect(countDown(p)).toMatchObject({ gray: true, text: "59" });
  });

  // The number is checked before anything else happens, so neither the count-down nor the channel
  // is touched.
  it("an empty number is refused with a warning and starts nothing", () => {
    const p = open();
    touchDriver.tap(p._btnGetSMS!);
    expect(shell.toasts).toEqual([["register.lbl.tips0", HYPER_TEXT_TYPE.WARNING]]);
    expect(countDown(p)).toMatchObject({ live: true, gray: false });
    expect(channel.getSmsCode).not.toHaveBeenCalled();
  });

  it("a tap on the waiting button tells the seconds left", () => {
    const p = open();
    fill(p, "13800000000", "", false);
    touchDriver.tap(p._btnGetSMS!);
    h.step(2000);
    touchDriver.tap(p.node.getChildByName("btnGetSMSGray")!);
    // Two of the 60 seconds have passed, which gives the 58 in the text; the tap must not send a
    // second request.
    expect(shell.toasts.at(-1)).toEqual(["请等待58秒后再发送", HYPER_TEXT_TYPE.WARNING]);
    expect(channel.getSmsCode).toHaveBeenCalledTimes(1);
  });
});

describe("LoginSMSPanel login", () => {
  it("sends the number and code as typed and hands the answer on as a phone login", async () => {
    const p = open();
    // The spaces and the leading zero are the point: trimming the number, or turning the code into
    // a numeric value, would change what the channel receives.
    fill(p, " 1380 000", "0123", true);
    touchDriver.tap(p._btnLogin!);
    await settle();
    expect(channel.loginBySMS).toHaveBeenCalledWith(" 1380 000", "0123");
    expect(loginResult).toHaveBeenCalledWith({ code: 0, loginName: "13800000000" }, LOGIN_TYPE.PHONE);
  });

  // Each row breaks one condition and keeps the other two valid, so the toast can be tied to that
  // condition. The tick toast is a normal one, the other two are warnings.
  it.each([
    ["empty number", "", "0123", true, "server.login.text10", HYPER_TEXT_TYPE.WARNING],
    ["empty code", "13800000000", "", true, "register.lbl.tips1", HYPER_TEXT_TYPE.WARNING],
    ["agreement tick off", "13800000000", "0123", false, "game.privacy.tip", HYPER_TEXT_TYPE.NORMAL],
  ] as const)("refuses with a toast: %s", (_n, phone, code, ticked, text, kind) => {
    const p = open();
    fill(p, phone, code, ticked);
    touchDriver.tap(p._btnLogin!);
    expect(shell.toasts).toEqual([[text, kind]]);
    expect(channel.loginBySMS).not.toHaveBeenCalled();
  });

  // The refused tap at 0 s starts the gap. At 4 s the form is valid but the tap is swallowed,
  // without even a toast; at exactly 5 s it goes through.
  it("a second tap within 5 seconds is ignored, even after a refused one", () => {
    const p = open();
    fill(p, "13800000000", "", true);
    touchDriver.tap(p._btnLogin!);
    fill(p, "13800000000", "0123", true);
    h.step(4000);
    touchDriver.tap(p._btnLogin!);
    expect(shell.toasts).toHaveLength(1);
    expect(channel.loginBySMS).not.toHaveBeenCalled();
    h.step(1000);
    touchDriver.tap(p._btnLogin!);
    expect(channel.loginBySMS).toHaveBeenCalledTimes(1);
  });

  // An undefined answer must stop before loginResult, which would otherwise be handed a result
  // without a code.
  it("a channel without an answer leaves the screen as it is", async () => {
    channel.loginBySMS.mockResolvedValue(undefined);
    const p = open();
    fill(p, "13800000000", "0123", true);
    touchDriver.tap(p._btnLogin!);
    await settle();
    expect(loginResult).not.toHaveBeenCalled();
  });

  it("cancel goes back to the first login screen", () => {
    // Stubbed so that the test sees the call without the login controller opening further screens.
    const gotoLogin = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    const p = open();
    touchDriver.tap(p._btnCancel!);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
  });
});
