/*
 * Drives the one-key phone login screen headlessly and checks what it shows, what it sends to the
 * channel and which screen follows. Each test chooses a build with useBuild, lets open() create
 * the view with a phone value and a tick state, and then taps nodes. The channel's loginByOneKey
 * and the loginResult of Login are mocks, so a login is followed from the number going out to the
 * result coming back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ViewShowType } from "../../../src/core/manager/UIManager";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { LoginByOneKeyView } from "../../../src/modules/login/LoginByOneKeyView";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let loginResult: ReturnType<typeof vi.fn>;
let loginByOneKey: ReturnType<typeof vi.fn>;

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  StorageMgr.instance.rm("agreement");
  loginResult = vi.fn();
  (Login.instance as any).loginResult = loginResult;
  loginByOneKey = vi.fn().mockResolvedValue({ code: 0, loginName: "p" });
  vi.spyOn(Account.get().server, "getChannel").mockReturnValue({ loginByOneKey } as any);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

function open(phone: unknown, ticked: boolean): LoginByOneKeyView {
  const v = openView(h, ViewModule.LOGIN_BY_ONE_KEY_VIEW, LoginByOneKeyView, phone);
  h.tick();
  h.tick();
  // The box is forced to the wanted state in both directions, so no test depends on what the view
  // restored when it opened.
  v._layoutAgreement!.getChildByName("toggle_choose")!.getComponent(Toggle)!.isChecked = ticked;
  return v;
}

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked login has resolved and
 * its handlers have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("LoginByOneKeyView", () => {
  it("shows the number it was opened with and logs in with that number as text", async () => {
    useBuild({});
    // The number goes in as a JavaScript number here, while the label and the login call must both
    // carry it as the string "13800000000".
    const v = open(13800000000, true);
    expect(v._lblSelfPhoneNumber!.string).toBe("13800000000");
    expect(v._btnOneKeyLogin!.interactable).toBe(true);
    touchDriver.tap(v._btnOneKeyLogin!.node);
    await settle();
    expect(loginByOneKey).toHaveBeenCalledWith("13800000000");
    expect(loginResult).toHaveBeenCalledWith({ code: 0, loginName: "p" }, LOGIN_TYPE.PHONE);
  });

  it("refuses while the agreement is not ticked, and a tap within 5 seconds after it is ignored", () => {
    useBuild({});
    const v = open("138****0000", false);
    touchDriver.tap(v._btnOneKeyLogin!.node);
    expect(shell.toasts).toEqual([["game.privacy.tip", HYPER_TEXT_TYPE.NORMAL]]);
    v._layoutAgreement!.getChildByName("toggle_choose")!.getComponent(Toggle)!.isChecked = true;
    // The refused tap starts the wait too: 4000 ms later the box is ticked, yet the tap does
    // nothing. The further 1000 ms step brings the total to 5000, and at that point a tap already
    // counts.
    h.step(4000);
    touchDriver.tap(v._btnOneKeyLogin!.node);
    expect(loginByOneKey).not.toHaveBeenCalled();
    h.step(1000);
    touchDriver.tap(v._btnOneKeyLogin!.node);
    expect(loginByOneKey).toHaveBeenCalledTimes(1);
  });

  it("another number opens the account screen on its SMS tab in place of this one", () => {
    useBuild({});
    const v = open("138****0000", false);
    touchDriver.tap(v._lblOtherPhoneNumber!.node);
    expect(shell.shown).toEqual([[ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL]]);
  });

  it.each([
    [false, true],
    [true, false],
  ])("App Store build %s: the sign-in logo shows %s", (appStore, shown) => {
    useBuild({ appStore });
    const v = open("1", false);
    expect(visible(v.node.getChildByName("signin_logo"))).toBe(shown);
  });
});
