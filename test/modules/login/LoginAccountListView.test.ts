/*
 * Drives the saved-account list in a headless view world. Records are written with
 * saveAccountData, the view is opened and ticked, rows are tapped through touchDriver, and the
 * effects are read from the shell's recorded calls, a mocked channel login or the account store.
 * The stored list is removed before each test, so the rows come from the records that test saves.
 * The last test mounts the wait view instead and counts its calls to the loading ring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { LoginAccountListView } from "../../../src/modules/login/LoginAccountListView";
import { LoginAccountType } from "../../../src/modules/login/LoginByAccountView";
import { MainWaitForView } from "../../../src/modules/login/MainWaitForView";
import { type Shell, spyShell, useBuild } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
/**
 * The uid doubles as the login name, so a row's label and the arguments of a login call can both
 * be compared with it. The time decides the row order, and leaving out the password gives a record
 * that cannot log in from the list directly.
 */
const rec = (uid: string, type: LOGIN_TYPE, time: number, password = "") => ({
  type,
  uid,
  loginName: uid,
  userName: "",
  password,
  time,
  time2: "",
  appstore: 0,
  isOvixInTaMo: 0,
});

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  useBuild({});
  // The list persists in StorageMgr, so records left by an earlier test would appear as extra rows
  // and shift the row indexes used below.
  StorageMgr.instance.rm("account_list");
});
afterEach(() => {
  // The spies sit on shared singletons such as Login.instance, so one left in place would change
  // the next test.
  vi.restoreAllMocks();
  h.dispose();
});

describe("LoginAccountListView", () => {
  it("lists the saved accounts newest first with their marks, and keeps the web build's buttons", () => {
    // Insertion order would give a, b. With times 1 and 2 the expected b, a shows that the larger
    // time comes first.
    Account.get().saveAccountData("a", rec("a", LOGIN_TYPE.ACCOUNT, 1));
    Account.get().saveAccountData("b", rec("b", LOGIN_TYPE.QQ, 2));
    const v = openView(h, ViewModule.LOGIN_ACCOUNT_LIST_VIEW, LoginAccountListView);
    h.tick();
    const rows = v.accountRows;
    expect(rows.map((r) => r.getChildByName("account")!.getComponent(Label)!.string)).toEqual(["b", "a"]);
    expect(rows.map((r) => r.getChildByName("markQQ")!.active)).toEqual([true, false]);
    expect(v._btnWXLogin!.active).toBe(false);
  });

  it("a saved account with a password logs in through the channel; one without opens the account screen", async () => {
    // Shaped like a stored hash of 32 hex digits. The login call must receive this same string, so
    // a saved password is not hashed a second time.
    const hash = "0123456789abcdef0123456789abcdef";
    Account.get().saveAccountData("a", rec("a", LOGIN_TYPE.ACCOUNT, 2, hash));
    Account.get().saveAccountData("b", rec("b", LOGIN_TYPE.ACCOUNT, 1));
    const login = vi.fn().mockResolvedValue({ code: 0 });
    vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue({ login } as any);
    const result = vi.spyOn(Login.instance, "loginResult").mockImplementation(() => {});
    const v = openView(h, ViewModule.LOGIN_ACCOUNT_LIST_VIEW, LoginAccountListView);
    h.tick();
    touchDriver.tap(v.accountRows[0]!);
    // Both taps happen without the clock moving, and the tap gap is shared between rows. This
    // second tap is therefore ignored, which is why nothing is shown until the time step below.
    touchDriver.tap(v.accountRows[1]!);
    // Two microtask turns let the mocked login settle and its result travel on to loginResult
    // before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(login).toHaveBeenCalledWith("a", hash);
    expect(result).toHaveBeenCalledWith({ code: 0 }, LOGIN_TYPE.ACCOUNT);
    expect(shell.shown).toEqual([]);
    h.step(5000);
    touchDriver.tap(v.accountRows[1]!);
    expect(shell.shown).toEqual([
      [ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.PWD],
    ]);
  });
});

describe("LoginAccountListView delete button", () => {
  let login: ReturnType<typeof vi.fn>;
  // File-level hooks run before this one, so the account list is already empty when the two
  // records are saved. The current account has its own key and is cleared here. With times 1 and
  // 2, row 0 is b and row 1 is a.
  beforeEach(() => {
    StorageMgr.instance.rm("cur_account");
    login = vi.fn().mockResolvedValue({ code: 0 });
    vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue({ login } as any);
    Account.get().saveAccountData("a", rec("a", LOGIN_TYPE.ACCOUNT, 1, "0123456789abcdef0123456789abcdef"));
    Account.get().saveAccountData("b", rec("b", LOGIN_TYPE.ACCOUNT, 2, "0123456789abcdef0123456789abcdef"));
  });

  function open(): LoginAccountListView {
    const v = openView(h, ViewModule.LOGIN_ACCOUNT_LIST_VIEW, LoginAccountListView);
    h.tick();
    return v;
  }
  // Reads the rows afresh on every call, so it reflects a redraw after a removal.
  const names = (v: LoginAccountListView) =>
    v.accountRows.map((r) => r.getChildByName("account")!.getComponent(Label)!.string);

  /** Taps a row's delete button and returns the confirmation box's options. */
  function tapDelete(v: LoginAccountListView, at: number): MessageBoxOption {
    // Remembering the length isolates what this tap opened, so the helper can be used several
    // times in one test.
    const before = shell.shown.length;
    touchDriver.tap(v.accountRows[at]!.getChildByName("btnDelete")!);
    const opened = shell.shown.slice(before);
    expect(opened.map((a) => a[0])).toEqual([ViewModule.MESSAGE_BOX_VIEW]);
    // Recorded calls keep the argument order: view, show type, a third argument, then the view's
    // parameter. The box options are therefore at index 3.
    return opened[0]![3] as MessageBoxOption;
  }

  it("asks first and logs nobody in; a confirm removes that account and redraws the list", async () => {
    // Makes b the current account as well, so that deleting it must also clear the stored current
    // account and not just the list entry.
    Account.get().saveCurAccountData(rec("b", LOGIN_TYPE.ACCOUNT, 2));
    const v = open();
    expect(v.accountRows.every((r) => r.getChildByName("btnDelete")!.activeInHierarchy)).toBe(true);
    const box = tapDelete(v, 0);
    // A login started behind a promise gets a turn to show up before its absence is checked.
    await Promise.resolve();
    expect(login).not.toHaveBeenCalled();
    expect(box.content).toBe("login.account.delete");
    box.success!();
    h.tick();
    expect(names(v)).toEqual(["a"]);
    expect(
      Account.get()
        .getLoginAccountList()
        .map((r) => r.uid),
    ).toEqual(["a"]);
    expect(Account.get().getCurAccountData()).toBeUndefined();
    // the delete tap did not take the row's tap gap: the remaining row logs in at once
    touchDriver.tap(v.accountRows[0]!);
    expect(login).toHaveBeenCalledWith("a", "0123456789abcdef0123456789abcdef");
  });

  it("a cancelled box keeps every account", () => {
    const v = open();
    const box = tapDelete(v, 1);
    // The options may carry no fail callback, and cancelling must leave the list alone in either
    // case.
    box.fail?.();
    h.tick();
    expect(names(v)).toEqual(["b", "a"]);
    expect(Account.get().getLoginAccountList()).toHaveLength(2);
  });

  it("removing the last account opens the first login screen", () => {
    const v = open();
    tapDelete(v, 0).success!();
    h.tick();
    expect(shell.shown.map((a) => a[0])).not.toContain(ViewModule.LOGIN_FIRST_VIEW);
    // Index 0 again, because the list was redrawn with one row after the first removal. No tick
    // follows this confirm, so the login screen has to open within the callback itself.
    tapDelete(v, 0).success!();
    expect(Account.get().getLoginAccountList()).toEqual([]);
    expect(shell.shown.at(-1)).toEqual([ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL]);
  });
});

it("the wait view shows the loading ring while it stands", () => {
  const show = vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  const hide = vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
  const v = openView(h, ViewModule.MAIN_WAIT_FOR, MainWaitForView);
  h.tick();
  expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0]);
  // The ring's lifetime is tied to the node: one show on opening, one hide once the node is
  // destroyed and a frame has passed.
  v.node.destroy();
  h.tick();
  expect(hide).toHaveBeenCalledTimes(1);
});
