/*
 * Tests the registration screen through its two requests, the SMS code and the registration
 * itself. The channel handler is replaced by an object holding two mocks, so a test decides
 * whether the server accepts, refuses or fails, and reads what was sent. A form helper fills in
 * valid values except where a test overrides them; after a tap, promises are settled before
 * results are checked. Feedback is observed as toasts recorded by the shell, and a successful
 * registration as a call to the login's result handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ViewShowType } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { LoginAccountType } from "../../../src/modules/login/LoginByAccountView";
import { RegisterView } from "../../../src/modules/login/RegisterView";
import { captureLog } from "../../../src/platform/log";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let register: ReturnType<typeof vi.fn>;
let getSmsCode: ReturnType<typeof vi.fn>;
let loginResult: ReturnType<typeof vi.fn>;

const OK_RET = { code: 0, loginName: "u13800000000", accountUniqueId: "77" };

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  // Returns to the plain build before each test, since the App Store case below selects another
  // one.
  useBuild({});
  // Drops any stored agreement so that an earlier test's consent cannot influence the tick box.
  StorageMgr.instance.rm("agreement");
  register = vi.fn().mockResolvedValue(OK_RET);
  getSmsCode = vi.fn().mockResolvedValue({ status: 0, info: "", data: "验证码已发送" });
  // channelHandler is a getter, so the spy targets its read access, and each read returns the two
  // mocks created above.
  vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue({ register, getSmsCode } as any);
  loginResult = vi.fn();
  (Login.instance as any).loginResult = loginResult;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

function open(): RegisterView {
  const v = openView(h, ViewModule.REGISTER_VIEW, RegisterView);
  h.tick();
  h.tick();
  return v;
}

interface Form {
  mobile?: string;
  code?: string;
  pw?: string;
  pw2?: string;
  ticked?: boolean;
}

/**
 * Missing fields get valid defaults, and the repeated password follows the first unless given.
 * Because ?? replaces only null and undefined, an empty string stays empty: { pw: "abc123" } fills
 * both boxes with abc123, while { mobile: "" } really clears the number.
 */
function fill(v: RegisterView, f: Form = {}): void {
  v._editboxMobile!.string = f.mobile ?? "13800000000";
  v._editboxCode!.string = f.code ?? "482913";
  v._editboxPassword!.string = f.pw ?? "s3cretPw";
  v._editboxPassword2!.string = f.pw2 ?? f.pw ?? "s3cretPw";
  v._layoutAgreement!.getChildByName("toggle_choose")!.getComponent(Toggle)!.isChecked = f.ticked ?? true;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

function codeButtonText(v: RegisterView): string {
  return v._btnGetCode!.getChildByName("Label")!.getComponent(Label)!.string;
}

describe("RegisterView register button", () => {
  // Each row breaks one rule and leaves the other fields valid, so the single expected toast can
  // only come from that rule. The agreement row alone uses the normal kind instead of a warning.
  it.each([
    ["empty mobile", { mobile: "" }, "register.lbl.tips0", HYPER_TEXT_TYPE.WARNING],
    ["empty code", { code: "" }, "register.lbl.tips1", HYPER_TEXT_TYPE.WARNING],
    ["empty password", { pw: "", pw2: "" }, "register.lbl.tips2", HYPER_TEXT_TYPE.WARNING],
    ["passwords that differ", { pw: "abc123", pw2: "abc124" }, "register.lbl.tips3", HYPER_TEXT_TYPE.WARNING],
    ["agreement not ticked", { ticked: false }, "game.privacy.tip", HYPER_TEXT_TYPE.NORMAL],
  ] as const)("refuses %s with a toast and sends nothing", async (_n, form, text, kind) => {
    const v = open();
    fill(v, form);
    touchDriver.tap(v._btnRegister!);
    await settle();
    expect(shell.toasts).toEqual([[text, kind]]);
    expect(register).not.toHaveBeenCalled();
    expect(loginResult).not.toHaveBeenCalled();
  });

  it("sends the typed password for the channel to hash, and hands a success to the login as an account login", async () => {
    const v = open();
    fill(v);
    touchDriver.tap(v._btnRegister!);
    await settle();
    // The arguments go in the order mobile, password, code. The password is expected exactly as
    // typed, so hashing it in the view would fail here.
    expect(register).toHaveBeenCalledWith("13800000000", "s3cretPw", "482913");
    expect(loginResult).toHaveBeenCalledWith(OK_RET, LOGIN_TYPE.ACCOUNT);
    expect(shell.toasts).toEqual([]);
  });

  it("shows the channel's refusal, blocks a second tap for 5 seconds, and never logs the password or code", async () => {
    // Capturing starts before the view opens, so anything logged while opening or filling in the
    // form is included.
    const logs = captureLog();
    register.mockResolvedValue({ code: 12, msg: "验证码错误" });
    const v = open();
    fill(v);
    touchDriver.tap(v._btnRegister!);
    await settle();
    expect(shell.toasts).toEqual([["验证码错误", HYPER_TEXT_TYPE.WARNING]]);
    expect(loginResult).not.toHaveBeenCalled();

    // At 4000 ms the second tap is still inside the 5 second block. Another 1100 ms brings the
    // total to 5100 ms, and the third tap goes through as the second request.
    h.step(4000);
    touchDriver.tap(v._btnRegister!);
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    h.step(1100);
    // A rejection takes a different path from a refusal, so the log check covers both kinds of
    // failure.
    register.mockRejectedValue(new Error("offline"));
    touchDriver.tap(v._btnRegister!);
    await settle();
    expect(register).toHaveBeenCalledTimes(2);
    logs.stop();
    const all = logs.texts().join("\n");
    expect(all).not.toContain("s3cretPw");
    expect(all).not.toContain("482913");
  });

  it("the back button returns to the account screen's password tab", () => {
    const v = open();
    touchDriver.tap(v._btnBack!);
    // Comparing the whole list proves that the tap opens one view only, replacing all others.
    expect(shell.shown).toEqual([
      [ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.PWD],
    ]);
  });

  it("hides the logo on App Store builds", () => {
    useBuild({ appStore: true });
    const v = open();
    expect(visible(v.node.getChildByName("signin_logo"))).toBe(false);
  });
});

describe("RegisterView code button", () => {
  it("asks for a code once, counts 60 seconds down on the button, then offers it again", async () => {
    const v = open();
    // The caption is remembered rather than written out, so the test can check that it comes back
    // whatever the prefab says.
    const before = codeButtonText(v);
    // The form is still empty here, so the tap must end in the mobile warning without a request
    // and without starting the count-down.
    touchDriver.tap(v._btnGetCode!);
    expect(shell.toasts).toEqual([["register.lbl.tips0", HYPER_TEXT_TYPE.WARNING]]);
    expect(getSmsCode).not.toHaveBeenCalled();

    fill(v);
    touchDriver.tap(v._btnGetCode!);
    await settle();
    expect(getSmsCode).toHaveBeenCalledWith("13800000000");
    expect(shell.toasts.at(-1)).toEqual(["验证码已发送", HYPER_TEXT_TYPE.NORMAL]);
    expect(codeButtonText(v)).toBe("60s");
    // where no art ships, the counting-down button (its caption short enough to leave room) shows a letter, no gift
    expect(spriteLook(v._btnGetCode!.getComponent(Sprite)!)?.icon).toBe("envelope");
    expect(v._btnGetCode!.getComponent(Button)!.interactable).toBe(false);

    // The button is disabled now, so the handler is called directly to prove that it also refuses
    // by itself while counting.
    v._onClickGetCode();
    h.step(1000);
    expect(codeButtonText(v)).toBe("59s");
    // Together with the second already passed this makes the full 60 seconds, when the caption and
    // the button return to normal.
    h.step(59_000);
    expect(codeButtonText(v)).toBe(before);
    expect(v._btnGetCode!.getComponent(Button)!.interactable).toBe(true);
    // Still one request, so the direct call during the count-down sent nothing.
    expect(getSmsCode).toHaveBeenCalledTimes(1);

    touchDriver.tap(v._btnGetCode!);
    expect(getSmsCode).toHaveBeenCalledTimes(2);
  });

  // The arrange step is a function because the table is built before beforeEach creates
  // getSmsCode; setting the mock up in the row itself would find it undefined.
  it.each([
    ["a refusal", () => getSmsCode.mockResolvedValue({ status: 3, info: "手机号格式错误" }), "手机号格式错误"],
    ["a failed request", () => getSmsCode.mockRejectedValue(new Error("offline")), null],
  ] as const)("%s ends the count-down so the player may ask again", async (_n, arrange, toast) => {
    arrange();
    const v = open();
    fill(v);
    touchDriver.tap(v._btnGetCode!);
    await settle();
    expect(v.downTime).toBe(0);
    expect(v._btnGetCode!.getComponent(Button)!.interactable).toBe(true);
    // A refusal shows the server's text as a warning. A failed request shows no toast, so the last
    // element of the empty list is undefined.
    expect(shell.toasts.at(-1)).toEqual(toast === null ? undefined : [toast, HYPER_TEXT_TYPE.WARNING]);
  });
});
