/*
 * Tests the role choice that stands between picking a server and entering it. The view gets its
 * roles and a callback `cb` as parameters, marks the first role as default and choice, and on the
 * entry button writes the chosen identity into `Account`, hides the views and calls `cb`. Most
 * tests use a headless world with a spied shell, which records what is hidden; the last one runs
 * the real view manager to check the order of closing and entering. `Account` is a singleton
 * shared by all of them and is therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import * as OvixLang from "../../../src/config/OvixLang";
import { LangEnum } from "../../../src/core/enum/GameEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { ChooseRoleForOvixItemView } from "../../../src/modules/login/ChooseRoleForOvixItemView";
import { ChooseRoleForOvixView, type OvixRole } from "../../../src/modules/login/ChooseRoleForOvixView";
import { captureLog } from "../../../src/platform/log";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { text as preText } from "../../../src/utils/StringUtil";
import { createShell, openModules } from "../../support/shellHarness";
import { headless, openView, type Shell, spyShell, visible } from "./loginFixture";

let h: Headless;
let shell: Shell;
let report: Mock<(r?: unknown) => Promise<unknown>>;
let images: MockInstance<typeof StaticDataUtil.showAsyncImage>;

/**
 * The values follow from `n`, so a row can be told by its figures: role 2 has level 32, power 2000
 * and account id 102. There is no `is_default` here, because the view sets that itself.
 */
const role = (n: number, o: Partial<OvixRole> = {}): OvixRole => ({
  server_id: "12",
  user_name: "lord",
  login_name: `lord-${n}`,
  role_name: `role ${n}`,
  level: 30 + n,
  vip: n,
  power: 1000 * n,
  country: 1,
  acc_id: 100 + n,
  ...o,
});

function resetAccount(): void {
  // "before" stands for the identity left by the login. A test can then tell an overwritten name
  // from one that was left alone.
  Object.assign(Account.get(), { username: "before", loginname: "before", serverId: "" });
}

beforeEach(() => {
  resetAccount();
  report = vi.fn<(r?: unknown) => Promise<unknown>>().mockResolvedValue(undefined);
  vi.spyOn(Account.get().server.getChannel(), "reportPlayerInfo").mockImplementation(report);
  // the pictures' bundle is not loaded here; the path asked for is what counts
  images = vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ChooseRoleForOvixView", () => {
  let cb: Mock<() => void>;
  // Set up inside this group only, since the view manager test below creates and disposes its own
  // shell.
  beforeEach(() => {
    h = headless();
    shell = spyShell();
    cb = vi.fn();
  });
  afterEach(() => h.dispose());

  function open(roles: OvixRole[]): ChooseRoleForOvixView {
    const v = openView(h, ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW, ChooseRoleForOvixView, { roles, cb });
    h.tick();
    return v;
  }
  const entry = (v: ChooseRoleForOvixView) => v.node.getChildByPath("container/layout/entry")!;
  const text = (row: ChooseRoleForOvixItemView, name: string) =>
    row.node.getChildByName(name)!.getComponent(Label)!.string;
  // Lists the visible marks in a fixed order, so one comparison covers both what is shown and what
  // is hidden.
  const shown = (row: ChooseRoleForOvixItemView) =>
    ["is_default", "ui_figure1", "ui_figure2", "selected"].filter((n) => visible(row.node.getChildByName(n)));

  it("marks the first of three roles as the default and enters with it untouched", () => {
    const v = open([role(1, { country: 2 }), role(2), role(3)]);
    // The chosen row swaps `ui_figure1` for `ui_figure2` and gains the selection mark; the default
    // mark is a separate sign.
    expect(v.rows.map(shown)).toEqual([["is_default", "ui_figure2", "selected"], ["ui_figure1"], ["ui_figure1"]]);
    expect(v.rows.map((r) => r.role?.is_default)).toEqual([true, false, false]);
    const first = v.rows[0]!;
    expect(["role_name", "level2", "vip2", "power2"].map((n) => text(first, n))).toEqual(["role 1", "31", "1", "1000"]);
    // the captions come from the login road's table
    expect(["level", "vip", "power"].map((n) => text(first, n))).toEqual(
      ["choose.role.text1", "choose.role.text4", "choose.role.text2"].map((k) => preText(k)),
    );
    // The second argument is the image path, and its last figure is the role's country, 2 for this
    // first row.
    expect(images.mock.calls[0]?.[1]).toBe("images/common/country/ui_country2");

    touchDriver.tap(entry(v));
    const a = Account.get();
    expect([a.username, a.loginname, a.serverId]).toEqual(["lord", "lord-1", "12"]);
    // The choice is hidden first and the server view behind it second.
    expect(shell.hidden).toEqual([ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW, ViewModule.SERVER_VIEW]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a tap on the second row moves the mark to it alone and enters with its login name", () => {
    const v = open([role(1), role(2, { user_name: "lord2", server_id: 13 }), role(3)]);
    // The third row is chosen in between, so the test also shows that a former choice loses its
    // mark.
    touchDriver.tap(v.rows[2]!.node);
    touchDriver.tap(v.rows[1]!.node);
    expect(v.rows.map((r) => r.selected)).toEqual([false, true, false]);
    expect(v.rows.map((r) => visible(r.node.getChildByName("selected")))).toEqual([false, true, false]);
    expect(v.currentRole?.login_name).toBe("lord-2");
    touchDriver.tap(entry(v));
    const a = Account.get();
    // The server id came in as the number 13 and is kept as the string "13".
    expect([a.username, a.loginname, a.serverId]).toEqual(["lord2", "lord-2", "13"]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no power", {}, "0"],
    ["power 0", { power: 0 }, "0"],
    ["an empty power", { power: "" }, "0"],
  ])("a role with %s shows 0", (_n, o, want) => {
    const r = role(1, o);
    // `role` always sets a power, so it is removed first and the case's own value is put back. For
    // the empty case nothing is put back and the field stays missing.
    delete r.power;
    Object.assign(r, o);
    const v = open([r]);
    expect(text(v.rows[0]!, "power2")).toBe(want);
  });

  it("reports the listed roles with their names URI-encoded, but not in the Vietnamese edition", () => {
    open([role(1, { role_name: "刘备", acc_id: 9, level: 12, country: 3 }), role(2)]);
    expect(report).toHaveBeenCalledTimes(1);
    // A space becomes %20, so "role 2" is reported as "role%202". The array holds the roles in
    // list order.
    expect(report.mock.calls[0]![0]).toEqual({
      array: [
        { accid: 9, role: "%E5%88%98%E5%A4%87", lvl: 12, country: 3 },
        { accid: 102, role: "role%202", lvl: 32, country: 1 },
      ],
    });
    report.mockClear();
    vi.spyOn(OvixLang, "getOvixLang").mockReturnValue(LangEnum.VN as never);
    open([role(1), role(2)]);
    expect(report).not.toHaveBeenCalled();
  });

  it("a refused report is logged and leaves the choice working", async () => {
    const logs = captureLog();
    report.mockRejectedValue(new Error("offline"));
    const v = open([role(1), role(2)]);
    // The rejection reaches its handler in later microtasks; two turns let it arrive before the
    // log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(logs.texts().some((l) => l.includes("role report failed"))).toBe(true);
    touchDriver.tap(entry(v));
    // The failed report must not block the way in: the callback still runs once.
    expect(cb).toHaveBeenCalledTimes(1);
    logs.stop();
  });

  it.each([
    ["an empty list", { roles: [] }],
    ["no list at all", {}],
    ["no parameters", null],
  ])("%s shows no row, reports nothing and leaves the entry without effect", (_n, params) => {
    // The three cases differ in how the roles are absent: an empty array, a record without the
    // field, and null in place of the record.
    const v = openView(h, ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW, ChooseRoleForOvixView, params);
    h.tick();
    touchDriver.tap(entry(v));
    expect(v.rows).toEqual([]);
    expect(report).not.toHaveBeenCalled();
    expect(shell.hidden).toEqual([]);
    // The entry tap left the account untouched and, as checked above, hid no view.
    expect(Account.get().loginname).toBe("before");
  });

  it("opening again replaces the rows and makes the new first role the choice", () => {
    const v = open([role(1), role(2)]);
    // Calls `init` on the view that is already open. Two rows become three, so rows added to the
    // old ones or left over would show, and the choice must not keep pointing at a replaced role.
    v.init({ roles: [role(5), role(6), role(7)], cb });
    h.tick();
    expect(v.rows.map((r) => r.role?.login_name)).toEqual(["lord-5", "lord-6", "lord-7"]);
    expect(v.rows.map((r) => r.selected)).toEqual([true, false, false]);
    expect(v.currentRole?.login_name).toBe("lord-5");
  });

  it("a role record without login names keeps the identity the login left", () => {
    // Both undefined and an empty string count as absent, so neither overwrites the names in
    // `Account`. Entering still goes on.
    const v = open([role(1, { user_name: undefined, login_name: "", server_id: undefined })]);
    touchDriver.tap(entry(v));
    const a = Account.get();
    expect([a.username, a.loginname]).toEqual(["before", "before"]);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("ChooseRoleForOvixView over the view manager", () => {
  it("opened by a server choice, the entry closes it and enters", () => {
    const s = createShell({ policy: "immediate" });
    try {
      const openAtEntry: string[][] = [];
      // Takes the list of open modules at the moment the callback runs. Reading it after the tap
      // could not tell whether the view closed before or after the entry.
      const entered = vi.fn(() => void openAtEntry.push(openModules()));
      UIManager.instance.show(ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW, null, null, {
        roles: [role(1), role(2)],
        cb: entered,
      });
      // The manager needs some frames to bring the view up, so the test waits for the module to be
      // listed before it looks for the component.
      s.h.until(() => openModules().includes(ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW));
      const v = s.root.getComponentInChildren(ChooseRoleForOvixView)!;
      s.h.tick();
      touchDriver.tap(v.rows[1]!.node);
      touchDriver.tap(v.node.getChildByPath("container/layout/entry")!);
      // the choice is closed before the server entry runs
      expect(openAtEntry).toHaveLength(1);
      expect(openAtEntry[0]).not.toContain(ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW);
      expect(Account.get().loginname).toBe("lord-2");
    } finally {
      // Runs even when an assertion throws, so a failure here does not leave this shell behind for
      // other tests.
      s.h.dispose();
    }
  });
});
