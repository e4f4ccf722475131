/*
 * Opens the server list view in a headless engine and checks its tabs, its periodic refresh and
 * what a tap on a server row leads to. A test first puts its history and groups on the account's
 * server object with lists(), then calls open(), and only then taps nodes or moves the clock.
 * Network calls are replaced by mocks that beforeEach creates anew, so the tests read results from
 * the view's tabs and rows, from the recorded toasts and from the mocks' calls. The caller given
 * to open() decides the route: with one, a chosen row is handed over; without one, the view acts
 * as in game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import * as OvixLang from "../../../src/config/OvixLang";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { SuperScrollView } from "../../../src/core/common/SuperScrollView";
import { LangEnum } from "../../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { countryImage } from "../../../src/modules/login/ServerRoleItemCellView";
import { SERVER_REFRESH_MS, type ServerGroup, ServersView } from "../../../src/modules/login/ServersView";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let getServers: ReturnType<typeof vi.fn>;
let entryServer: ReturnType<typeof vi.fn>;
let roles: ReturnType<typeof vi.fn>;

/**
 * The overrides are spread last, so a test can replace any default, for example isnoreg "1" for a
 * server closed to registration.
 */
const srv = (id: number, o: Record<string, unknown> = {}) => ({ id, name: `S${id}`, state: 0, isnoreg: "0", ...o });
const group = (prefix: string, list: Record<string, unknown>[], o: Partial<ServerGroup> = {}): ServerGroup => ({
  prefix,
  start: 1,
  end: 10,
  list,
  is_common_use: false,
  ...o,
});

/**
 * Must run before open(). The values become own properties of the server object, which hide
 * whatever its class defines under the same names. They are configurable because afterEach deletes
 * them, and deleting a non-configurable property throws in a module.
 */
function lists(history: Record<string, unknown>[], groups: ServerGroup[]): void {
  const cfg = Account.get().server as any;
  Object.defineProperty(cfg, "servers", {
    value: { servers: [srv(1)], login_history_list: history },
    configurable: true,
    writable: true,
  });
  // A Map keeps insertion order, so the order of the groups given here is the tab order the tests
  // expect.
  Object.defineProperty(cfg, "groups", {
    value: new Map(groups.map((g, i) => [`g${i}`, g])),
    configurable: true,
    writable: true,
  });
}

/**
 * Lets chains of resolved promises run on without moving the engine clock, so time limits such as
 * the 500 ms between tab taps are not used up by waiting.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

beforeEach(() => {
  h = viewWorld({ bundles: ["res"] });
  shell = spyShell();
  useBuild({ code: C.PC });
  const cfg = Account.get().server as any;
  // The answer is the same single server each time; the expected tabs and rows come from what
  // lists() installed, not from here.
  getServers = vi.fn().mockResolvedValue({ servers: [srv(1)] });
  entryServer = vi.fn();
  cfg.getServers = getServers;
  cfg.entryServer = entryServer;
  roles = vi.fn().mockResolvedValue({ data: [] });
  // channelHandler is mocked as a getter. Its role query finds no role by default; a test that
  // needs one gives roles another answer before tapping.
  vi.spyOn(cfg, "channelHandler", "get").mockReturnValue({ getServerRoles: roles } as any);
  Account.get().loginname = "lord";
});
afterEach(() => {
  const cfg = Account.get().server as any;
  // These were set directly on the object, so restoreAllMocks would leave them in place. Deleting
  // them uncovers the class's own members again.
  for (const k of ["getServers", "entryServer", "servers", "groups"]) delete cfg[k];
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * The first tick runs the view's start, settle() delivers the mocked answers, and the second tick
 * lets the view act on them. A null caller means the view was opened in game.
 */
async function open(caller: unknown = null): Promise<ServersView> {
  const v = openView(h, ViewModule.SERVER_VIEW, ServersView, caller);
  h.tick();
  await settle();
  h.tick();
  return v;
}

describe("ServersView tabs", () => {
  it("with history the last-login tab comes first and selected; empty groups get no tab", async () => {
    // The history and three groups could give four tabs, but the empty group gives none, so three
    // remain. The role name is percent-encoded UTF-8 and has to reach the label decoded, as 刘备.
    // With an empty prefix the title is a text key, a different one for the common-use group.
    lists(
      [srv(3, { role_list: [{ role: "%E5%88%98%E5%A4%87", lvl: 30, country: 1 }] }), { name: "no id" }],
      [
        group("", [srv(1), srv(2)], { start: 1, end: 2 }),
        group("Empty{0}", []),
        group("", [srv(9)], { is_common_use: true }),
      ],
    );
    const v = await open();
    const tabs = v.groupTabs;
    expect(tabs.map((t) => [t.title, t.isSelected])).toEqual([
      ["register.lbl.tips802", true],
      ["server.choose.text6", false],
      ["server.login.text8", false],
    ]);
    expect(visible(v.commonUsePage?.node)).toBe(true);
    expect(visible(v.listPage?.node)).toBe(false);
    // the entry without an id shows nowhere
    expect(v.commonUsePage!.rows.map((r) => r.server.id)).toEqual([3]);
    const cell = v.commonUsePage!.rows[0]!._nodeCellContent!.children[0]!;
    expect(cell.getChildByName("name")!.getComponent("Label")).toMatchObject({ string: "刘备" });
  });

  it("without history the first non-empty group is selected and its page shown", async () => {
    // A history whose only entry has no id counts as no history, so no last-login tab appears. The
    // placeholders take start and end: "Shu{0}-{1}" with 4 and 5 gives "Shu4-5". The rows keep the
    // order of the list, 5 before 4, and are not sorted by id.
    lists([{ name: "no id" }], [group("", []), group("Shu{0}-{1}", [srv(5), srv(4)], { start: 4, end: 5 })]);
    const v = await open();
    expect(v.groupTabs.map((t) => [t.title, t.isSelected])).toEqual([["Shu4-5", true]]);
    expect(v.listPage!.rows.map((r) => r.server.id)).toEqual([5, 4]);
  });

  it("many groups all get a tab in the scrolling group list", async () => {
    lists(
      [],
      Array.from({ length: 14 }, (_, i) => group(`G${i}`, [srv(i + 1)])),
    );
    const v = await open();
    expect(v.groupTabs.map((t) => t.title)).toEqual(Array.from({ length: 14 }, (_, i) => `G${i}`));
    const scroll = v.node.getChildByPath("container/server_group")!.getComponent(SuperScrollView)!;
    // Content taller than its scroll node shows that the 14 tabs are laid out at full length and
    // not squeezed into the visible part.
    expect(scroll.content!.height).toBeGreaterThan(scroll.node.height);
  });

  it("Vietnamese edition renames the Android and iOS groups", async () => {
    vi.spyOn(OvixLang, "getOvixLang").mockReturnValue(LangEnum.VN as any);
    // The new name replaces the whole title, so the range placeholders leave no trace in it.
    lists([], [group("Android{0}-{1}", [srv(1)]), group("iOS{0}-{1}", [srv(2)])]);
    const v = await open();
    expect(v.groupTabs.map((t) => t.title)).toEqual(["Bạch Hổ", "Thanh Long"]);
  });

  it("two tab taps under 500 ms: the second toasts click.too.fast and the tab stays", async () => {
    lists([srv(3)], [group("", [srv(1)])]);
    const v = await open();
    // Opening the view selects a tab too. Waiting 600 ms puts the first tap past the 500 ms limit,
    // so only the second tap, made with no time in between, is refused.
    h.step(600);
    const [last, first] = v.groupTabs;
    touchDriver.tap(first!.node);
    expect(first!.isSelected).toBe(true);
    touchDriver.tap(last!.node);
    expect(shell.toasts).toEqual([["click.too.fast", HYPER_TEXT_TYPE.WARNING]]);
    expect([last!.isSelected, first!.isSelected]).toEqual([false, true]);
    expect(visible(v.listPage?.node)).toBe(true);
    h.step(500);
    touchDriver.tap(last!.node);
    expect(last!.isSelected).toBe(true);
  });

  it("fetches the list again every 60 s, and stops when closed", async () => {
    lists([], [group("", [srv(1)])]);
    const v = await open();
    expect(getServers).toHaveBeenCalledTimes(1);
    h.step(SERVER_REFRESH_MS);
    expect(getServers).toHaveBeenCalledTimes(2);
    // Two full periods pass after the node is destroyed, so a timer still running would push the
    // count past 2.
    v.node.destroy();
    h.step(SERVER_REFRESH_MS * 2);
    expect(getServers).toHaveBeenCalledTimes(2);
  });

  it("a refresh just after a tab choice highlights the default tab, is refused and keeps the chosen page", async () => {
    lists([], [group("A{0}", [srv(1)]), group("B{0}", [srv(2)])]);
    const v = await open();
    // The tap comes long after opening and is accepted. The refresh follows 100 ms later, inside
    // the 500 ms limit, so its own switch to the default tab is refused with the toast and the
    // rows still show server 2.
    h.step(SERVER_REFRESH_MS - 100);
    touchDriver.tap(v.groupTabs[1]!.node);
    expect(v.listPage!.rows.map((r) => r.server.id)).toEqual([2]);
    h.step(100);
    await settle();
    expect(v.groupTabs.map((t) => t.isSelected)).toEqual([true, false]);
    expect(shell.toasts).toEqual([["click.too.fast", HYPER_TEXT_TYPE.WARNING]]);
    expect(v.listPage!.rows.map((r) => r.server.id)).toEqual([2]);
  });
});

describe("ServersView choice", () => {
  it("from the start screen hands the row over and closes", async () => {
    lists([], [group("", [srv(1), srv(2)])]);
    const caller = { onServerChoose: vi.fn() };
    const v = await open(caller);
    touchDriver.tap(v.listPage!.rows[1]!.node);
    await settle();
    // The caller receives the row component, not the bare record, and reads the server from it.
    // The choice is complete only after pending promises have run, hence settle() before the
    // checks.
    expect(caller.onServerChoose.mock.calls[0][0].server).toMatchObject({ id: 2 });
    expect(shell.hidden).toEqual([ViewModule.SERVER_VIEW]);
  });

  it("a server in maintenance toasts its tips", async () => {
    // The toast carries the server's own tips text, unlike the other refusals, which use a text
    // key.
    lists([], [group("", [srv(1, { state: 3, tips: "until noon" })])]);
    const caller = { onServerChoose: vi.fn() };
    const v = await open(caller);
    touchDriver.tap(v.listPage!.rows[0]!.node);
    await settle();
    expect(shell.toasts).toEqual([["until noon", HYPER_TEXT_TYPE.WARNING]]);
    expect(caller.onServerChoose).not.toHaveBeenCalled();
  });

  // The columns are the edition, isnoreg, the roles found and whether the server is chosen. The
  // found role has server_id "1" as a string and must still match the numeric id 1. In the Taiwan
  // row no query goes out, and the server is chosen although isnoreg is "1".
  it.each([
    ["closed to registration without a role", false, "1", [], false],
    ["closed to registration with a role", false, "1", [{ server_id: "1", user_name: "x", login_name: "y" }], true],
    ["Taiwan edition skips the role query", true, "1", [], true],
  ] as const)("%s", async (_n, tw, isnoreg, found, chosen) => {
    vi.spyOn(SDKMgr.instance, "isTW").mockReturnValue(tw);
    roles.mockResolvedValue({ data: found });
    lists([], [group("", [srv(1, { isnoreg })])]);
    const caller = { onServerChoose: vi.fn() };
    const v = await open(caller);
    touchDriver.tap(v.listPage!.rows[0]!.node);
    await settle();
    expect(roles).toHaveBeenCalledTimes(tw ? 0 : 1);
    expect(caller.onServerChoose).toHaveBeenCalledTimes(chosen ? 1 : 0);
    if (!chosen) expect(shell.toasts).toEqual([["server.register.close", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("in game: confirming sends C_2_S_LOGOUT and the close continuation enters the other server", async () => {
    const hideAll = vi.fn();
    // A plain assignment, which restoreAllMocks does not undo, so the test deletes it at its end.
    (UIManager.instance as any).hideAll = hideAll;
    const send = vi.spyOn(Connection.get(), "send").mockReturnValue(true);
    let confirm: (() => void) | undefined;
    // No box is shown. The mock keeps the confirm callback, so the test can check that nothing is
    // sent before it runs.
    vi.spyOn(MessageBox, "Show").mockImplementation((_c, _t, ok) => void (confirm = ok ?? undefined));
    lists([], [group("", [srv(1), srv(2)])]);
    const v = await open();
    touchDriver.tap(v.listPage!.rows[1]!.node);
    await settle();
    expect(send).not.toHaveBeenCalled();
    confirm!();
    expect(send).toHaveBeenCalledWith(Protocol.C_2_S_LOGOUT, {});
    expect(entryServer).not.toHaveBeenCalled();
    // Entering waits for the old connection to close. Calling the stored continuation by hand
    // plays that close; only then are the views hidden and server 2 entered.
    (Connection.get() as any)._closeCB();
    expect(hideAll).toHaveBeenCalled();
    expect(entryServer.mock.calls[0][0]).toMatchObject({ id: 2 });
    delete (UIManager.instance as any).hideAll;
    // Clears the continuation so that a later close of this connection does not enter a server
    // again.
    Connection.get().closeCB = null;
  });

  it("in game on OVIX a server without a role does nothing", async () => {
    // Replaces the PC build set in beforeEach. The default role query finds nothing, so the tap
    // opens no confirm box and the view stays open.
    useBuild({ code: C.OVIX });
    const show = vi.spyOn(MessageBox, "Show");
    lists([], [group("", [srv(1)])]);
    const v = await open();
    touchDriver.tap(v.listPage!.rows[0]!.node);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(shell.hidden).toEqual([]);
  });
});

// The number in the image name is not the country id: 1 and 3 are swapped and 2 keeps its own. An
// id outside these, such as 7, falls back to ui_country1.
it.each([
  [1, "ui_country3"],
  [3, "ui_country1"],
  [2, "ui_country2"],
  [7, "ui_country1"],
])("country %s shows %s", (id, name) => {
  expect(countryImage(id)).toBe(`images/common/country/${name}`);
});
