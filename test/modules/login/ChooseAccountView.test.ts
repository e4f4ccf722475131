/*
 * Tests the choice among several roles of one account by playing the server: `open` shows the view
 * and delivers a role list, taps go through `touchDriver`, and `sent` filters what the view passed
 * to the stubbed `Connection.send`. Since nothing answers by itself, each test delivers the next
 * server message explicitly, which lets it check the state between request and answer. The report
 * to the channel is stubbed as well and checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import * as OvixLang from "../../../src/config/OvixLang";
import { LangEnum } from "../../../src/core/enum/GameEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChooseAccountView } from "../../../src/modules/login/ChooseAccountView";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { spyShell, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let send: MockInstance<Connection["send"]>;
let report: Mock<(r?: unknown) => Promise<unknown>>;

/**
 * A role that is not the default; overrides are spread last, so they win over these values.
 */
const role = (name: string, o: Record<string, unknown> = {}) => ({
  acc_id: 1,
  name,
  country_id: 1,
  level: 30,
  vip_level: 2,
  gold: 100,
  power: 5000,
  is_default: 0,
  ...o,
});

/** Hands a server message to what is registered for it, as the connection does. */
function deliver(id: number, record: Record<string, unknown>): void {
  // Reads the connection's private callback table, so the view's own registration is exercised. An
  // id without listeners is passed over silently, and a test relying on the delivery then fails at
  // its later assertions.
  const regs = (Connection.get() as any)._callbacks.get(id) as Map<string, { cb: (r: unknown) => void }> | undefined;
  for (const reg of regs?.values() ?? []) reg.cb(record);
}

beforeEach(() => {
  h = viewWorld({ bundles: ["res"] });
  spyShell();
  // Returning true makes each send look successful while nothing reaches a network.
  send = vi.spyOn(Connection.get(), "send").mockReturnValue(true);
  report = vi.fn<(r?: unknown) => Promise<unknown>>().mockResolvedValue(undefined);
  vi.spyOn(Account.get().server.getChannel(), "reportPlayerInfo").mockImplementation(report);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * The count always matches the list. The first tick runs before the list arrives and the second
 * after it, so the rows are ready when the view is returned.
 */
function open(roles: Record<string, unknown>[]): ChooseAccountView {
  const v = openView(h, ViewModule.CHOOSE_ACCOUNT_VIEW, ChooseAccountView);
  h.tick();
  deliver(Protocol.S_2_C_ACCOUNT_MULTI_INFO, { count: roles.length, account_info: roles });
  h.tick();
  return v;
}

/**
 * Gives the records sent under one id in sending order, so other messages do not disturb the
 * comparison.
 */
const sent = (id: number) => send.mock.calls.filter((c) => c[0] === id).map((c) => c[1]);

describe("ChooseAccountView", () => {
  it("leaves the default button as laid out until a chosen role says whether it is the default", () => {
    const v = openView(h, ViewModule.CHOOSE_ACCOUNT_VIEW, ChooseAccountView);
    h.tick();
    // Before a list arrives no role is chosen, so the button keeps its laid-out state; the default
    // role in the answer then hides it.
    expect(visible(v._btnDefault)).toBe(true);
    deliver(Protocol.S_2_C_ACCOUNT_MULTI_INFO, { count: 1, account_info: [role("Liu Bei", { is_default: 1 })] });
    h.tick();
    expect(visible(v._btnDefault)).toBe(false);
  });

  it("asks for the roles, highlights the default and hides the default button", () => {
    const v = open([role("Liu Bei"), role("Guan Yu", { is_default: 1 }), role("Zhang Fei")]);
    expect(sent(Protocol.C_2_S_LOAD_MULTI_ACCOUNT)).toHaveLength(1);
    // The selection follows the `is_default` flag and not the position: the second of three is
    // marked.
    expect(v.rows.map((r) => r.isSelected)).toEqual([false, true, false]);
    expect(visible(v._btnDefault)).toBe(false);
    expect(v.rows[1]!.node.getChildByName("level2")!.getComponent(Label)!.string).toBe("30");

    touchDriver.tap(v.rows[0]!.node);
    expect(v.rows.map((r) => r.isSelected)).toEqual([true, false, false]);
    // The chosen role is no longer the default, so the button that could make it so comes back.
    expect(visible(v._btnDefault)).toBe(true);
  });

  it("a default change sends the name and reloads the list from the confirmation", () => {
    const v = open([role("Liu Bei"), role("Guan Yu", { is_default: 1 })]);
    touchDriver.tap(v.rows[0]!.node);
    touchDriver.tap(v._btnDefault!);
    expect(sent(Protocol.C_2_S_UPDATE_DEFAULT_ACCOUNT)).toEqual([expect.objectContaining({ name: "Liu Bei" })]);
    deliver(Protocol.S_2_C_UPDATE_DEFAULT_ACCOUNT, {});
    // One load came from opening and the second from the confirmation. The view does not move the
    // flag itself but takes it from the newly delivered list.
    expect(sent(Protocol.C_2_S_LOAD_MULTI_ACCOUNT)).toHaveLength(2);
    deliver(Protocol.S_2_C_ACCOUNT_MULTI_INFO, {
      count: 2,
      account_info: [role("Liu Bei", { is_default: 1 }), role("Guan Yu")],
    });
    h.tick();
    expect(v.rows.map((r) => [r.role?.name, r.isSelected])).toEqual([
      ["Liu Bei", true],
      ["Guan Yu", false],
    ]);
    // the row names are drawn from the label layer, and a reload leaves no stale ones there
    const names = v._ndRoleDcBody!.children.filter((n) => n.name === "role_name");
    expect(names.map((n) => n.getComponent(Label)!.string)).toEqual(["Liu Bei", "Guan Yu"]);
  });

  it("enter sends C_2_S_ENTER_GAME with the chosen role, remembers it and closes", () => {
    const v = open([role("Liu Bei", { is_default: 1 }), role("Guan Yu")]);
    touchDriver.tap(v.rows[1]!.node);
    touchDriver.tap(v._btnEnter!);
    expect(sent(Protocol.C_2_S_ENTER_GAME)).toEqual([expect.objectContaining({ name: "Guan Yu" })]);
    expect(Account.get().lastLoginRoleName).toBe("Guan Yu");
    // The view is gone right after the tap, without waiting for an answer to the enter request.
    expect(v.node.isValid).toBe(false);
  });

  it("an empty list shows no rows, reports nothing, and enter does nothing", () => {
    const v = open([]);
    // With no rows there is no chosen role, so enter has nothing to send and must not fail.
    touchDriver.tap(v._btnEnter!);
    expect(v.rows).toEqual([]);
    expect(report).not.toHaveBeenCalled();
    expect(sent(Protocol.C_2_S_ENTER_GAME)).toEqual([]);
  });

  it("reports the roles to the channel with the names percent-encoded, except in the Vietnamese edition", () => {
    open([role("刘备", { acc_id: 9, level: 12, country_id: 2 })]);
    // The name is encoded from its UTF-8 bytes: 刘 gives E5 88 98 and 备 gives E5 A4 87.
    expect(report).toHaveBeenCalledWith({ array: [{ accid: 9, role: "%E5%88%98%E5%A4%87", lvl: 12, country: 2 }] });
    vi.spyOn(OvixLang, "getOvixLang").mockReturnValue(LangEnum.VN as any);
    // The first opening has already reported, so its call is cleared before checking that the
    // Vietnamese edition reports nothing.
    report.mockClear();
    open([role("x")]);
    expect(report).not.toHaveBeenCalled();
  });

  it("stops listening once closed", () => {
    const v = open([role("a")]);
    v.node.destroy();
    h.tick();
    // A missing entry counts as zero, so the test accepts both an emptied listener map and a
    // removed one.
    expect((Connection.get() as any)._callbacks.get(Protocol.S_2_C_ACCOUNT_MULTI_INFO)?.size ?? 0).toBe(0);
  });
});
