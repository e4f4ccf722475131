/*
 * Checks which login buttons the first login screen offers on each build and where its phone,
 * account and switch buttons lead. useBuild fixes the system, channel, version and flags before
 * open() creates the view, and buttons() turns the visible state into a record that can be
 * compared in one step. The screens a tap opens are read from the shell spy, together with the
 * parameter passed on to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { ViewShowType } from "../../../src/core/manager/UIManager";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { LoginAccountType } from "../../../src/modules/login/LoginByAccountView";
import { LoginFirstView } from "../../../src/modules/login/LoginFirstView";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

function open(): LoginFirstView {
  const v = openView(h, ViewModule.LOGIN_FIRST_VIEW, LoginFirstView);
  h.tick();
  return v;
}

/**
 * Covers the six login methods only. The pair of switch buttons, _btnTaMoLogin and _btnOvixLogin,
 * is tested separately below.
 */
function buttons(v: LoginFirstView): Record<string, boolean> {
  return {
    phone: visible(v._btnPhoneLogin),
    guest: visible(v._btnGuestLogin),
    account: visible(v._btnAccountLogin),
    wx: visible(v._btnWXLogin),
    qq: visible(v._btnQQLogin),
    douyin: visible(v._btnDouyingLogin),
  };
}

describe("LoginFirstView buttons", () => {
  // The starting point is a layout with every button shown, and a row names only what differs from
  // it. The web row, for example, expects phone, guest and account to be true and wx, qq and
  // douyin to be false, while an empty object means that nothing is hidden.
  const all = { phone: true, guest: true, account: true, wx: true, qq: true, douyin: true };
  // The TAMO1344 rows pin a version border: 3060 still shows the douyin button, 3061 and 6060 do
  // not. TAMO1334FULL keeps it even at 6060, so the border depends on the channel as well.
  it.each([
    ["web build", {}, { wx: false, qq: false, douyin: false }],
    [
      "Android TAMO1344 at 3060 keeps the layout",
      { native: true, os: "Android", code: C.TAMO1344, version: "3060" },
      {},
    ],
    ["Android TAMO1344 at 3061", { native: true, os: "Android", code: C.TAMO1344, version: "3061" }, { douyin: false }],
    ["Android TAMO1344 at 6060", { native: true, os: "Android", code: C.TAMO1344, version: "6060" }, { douyin: false }],
    ["Android TAMO1334FULL at 6060", { native: true, os: "Android", code: C.TAMO1334FULL, version: "6060" }, {}],
    ["Android VELQUO_TAPTAP", { native: true, os: "Android", code: C.VELQUO_TAPTAP }, { wx: false, douyin: false }],
    ["Android TAMOEMPTY", { native: true, os: "Android", code: C.TAMOEMPTY }, { account: false }],
    ["iOS PIREL", { native: true, os: "iOS", code: C.PIREL }, { guest: false, wx: false, qq: false, douyin: false }],
    [
      "native on another system",
      { native: true, os: "Windows", code: C.OVIX },
      { guest: false, wx: false, qq: false, douyin: false },
    ],
    ["native Taiwan edition", { native: true, os: "Android", code: C.TW, tw: true }, { phone: false }],
  ] as const)("%s", (_n, build, changed) => {
    useBuild(build as Parameters<typeof useBuild>[0]);
    // The row is spread last so that its values replace the defaults.
    expect(buttons(open())).toEqual({ ...all, ...changed });
  });

  it("App Store build shows the guest button only when the channel answers 1 or true", async () => {
    // Only the number 1 and the boolean true count as yes; the string "1" leaves the button
    // hidden, so a loose comparison in the view would fail the second pass.
    for (const [answer, guest] of [
      [1, true],
      ["1", false],
      [true, true],
      [false, false],
    ] as const) {
      useBuild({ code: C.TAMO_APPSTORE, appStore: true });
      const { Account } = await import("../../../src/cache/Account");
      vi.spyOn(Account.get().server.getChannel(), "isShowGuestOrAccount").mockResolvedValue(answer);
      const v = open();
      // The button starts hidden and appears only once the answer is in, so a channel that is slow
      // to answer never shows it too early.
      expect(visible(v._btnGuestLogin)).toBe(false);
      expect(visible(v.node.getChildByName("signin_logo"))).toBe(false);
      // Two microtask turns let the mocked answer resolve and the view act on it. A longer promise
      // chain in the view would need more turns here.
      await Promise.resolve();
      await Promise.resolve();
      expect(visible(v._btnGuestLogin)).toBe(guest);
      v.node.destroy();
      // Lets the next pass install its own answer. Restoring covers every spy and not just that
      // one, so spyShell has to run again afterwards.
      vi.restoreAllMocks();
      shell = spyShell();
    }
  });

  // The screen offers the switch to the side that is not in use. With the flag true that is
  // _btnTaMoLogin, and wx and qq are hidden; with it false, _btnOvixLogin appears along with both
  // of them.
  it.each([
    ["iOS", true, { tamo: true, ovix: false, wx: false, qq: false }],
    ["iOS", false, { tamo: false, ovix: true, wx: true, qq: true }],
    ["macOS", true, { tamo: true, ovix: false, wx: false, qq: false }],
    ["macOS", false, { tamo: false, ovix: true, wx: true, qq: true }],
  ] as const)("%s operator build with the maker flag %s", (os, flag, want) => {
    useBuild({ native: true, os, code: C.TAMO });
    // Set after useBuild and before open(), so that the view already finds this value when it lays
    // out its buttons.
    SDKMgr.instance.isOvixInTaMoChannel = flag;
    const v = open();
    expect({
      tamo: visible(v._btnTaMoLogin),
      ovix: visible(v._btnOvixLogin),
      wx: visible(v._btnWXLogin),
      qq: visible(v._btnQQLogin),
    }).toEqual(want);
  });

  it("a switch tap without saved accounts flips the system and stays", () => {
    useBuild({ native: true, os: "iOS", code: C.TAMO });
    // The test counts on the flag being false here, the state in which _btnOvixLogin is the
    // visible switch.
    const v = open();
    touchDriver.tap(v._btnOvixLogin!);
    expect(SDKMgr.instance.isOvixInTaMoChannel).toBe(true);
    expect(visible(v._btnTaMoLogin)).toBe(true);
    expect(shell.shown).toEqual([]);
  });
});

describe("LoginFirstView taps", () => {
  it("phone without an SDK number opens the account screen on its SMS tab; with one, the one-key screen", () => {
    useBuild({});
    // One view serves both taps while the answer changes in between, so the number has to be read
    // at each tap and not once on opening.
    const phone = vi.spyOn(SDKMgr.instance, "getPhoneNumber").mockReturnValue("");
    const v = open();
    touchDriver.tap(v._btnPhoneLogin!);
    phone.mockReturnValue("138****0000");
    touchDriver.tap(v._btnPhoneLogin!);
    // The fourth entry is what the opened screen receives: a tab for the account screen, the
    // number itself for the one-key screen.
    expect(shell.shown).toEqual([
      [ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.SMS],
      [ViewModule.LOGIN_BY_ONE_KEY_VIEW, ViewShowType.REPLACE_ALL, null, "138****0000"],
    ]);
  });

  it("account opens the password tab", () => {
    useBuild({});
    const v = open();
    touchDriver.tap(v._btnAccountLogin!);
    expect(shell.shown).toEqual([
      [ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.PWD],
    ]);
  });
});
