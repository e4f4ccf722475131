import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MainView } from "../../../src/modules/login/MainView";
import { NoticeEnum } from "../../../src/modules/login/NoticeView";
import { platform } from "../../../src/platform/platform";
import { headless, openView, type Shell, spyShell, useBuild, visible } from "./loginFixture";

const HOUR = 3_600_000;
let h: Headless;
let shell: Shell;
let road: { getFirstServer: ReturnType<typeof vi.fn>; entryServer: ReturnType<typeof vi.fn> };
let noticeList: ReturnType<typeof vi.fn>;
let channelNotice: ReturnType<typeof vi.fn>;
let roles: ReturnType<typeof vi.fn>;

const server = (o: Record<string, unknown> = {}) => ({
  id: 7,
  name: "S7 Chengdu",
  state: 0,
  isnoreg: "0",
  tips: "",
  ...o,
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setup(wallStartMs?: number): void {
  h = wallStartMs === undefined ? headless() : headlessAt(wallStartMs);
  shell = spyShell();
  const store = StorageMgr.instance;
  for (const k of ["notice_key2", "notice_time", "hot_update_notice", "is_update_version", "agreement_main_view"])
    store.rm(k);
  store.set("notice_key2", "notice");
  useBuild({ code: C.PC });
  const cfg = Account.get().server as any;
  road = { getFirstServer: vi.fn().mockResolvedValue(server()), entryServer: vi.fn() };
  cfg.getFirstServer = road.getFirstServer;
  cfg.entryServer = road.entryServer;
  noticeList = vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ data: [] }) as any;
  channelNotice = vi.spyOn(cfg.getChannel(), "getNotice").mockResolvedValue([]) as any;
  roles = vi.fn().mockResolvedValue({ data: [] });
  vi.spyOn(cfg, "channelHandler", "get").mockReturnValue({ getServerRoles: roles } as any);
}

import { createHeadless } from "../../../src/engine/testing/Headless";

function headlessAt(ms: number): Headless {
  return createHeadless({ assets: "fs", policy: "immediate", wallStartMs: ms, timeZoneOffsetMinutes: 480 });
}

afterEach(() => {
  const cfg = Account.get().server as any;
  delete cfg.getFirstServer;
  delete cfg.entryServer;
  vi.restoreAllMocks();
  platform.reset();
  h.dispose();
});

async function open(): Promise<MainView> {
  const v = openView(h, ViewModule.MAIN_VIEW, MainView);
  h.tick();
  await settle();
  return v;
}

describe("MainView start", () => {
  beforeEach(() => setup());

  it("taps 4,999 ms apart enter once; a tap 5,000 ms after the accepted one enters again", async () => {
    const v = await open();
    v._onTouchStartGame();
    h.clock.advance(4999 * 1000);
    v._onTouchStartGame();
    expect(road.entryServer).toHaveBeenCalledTimes(1);
    h.clock.advance(1000);
    v._onTouchStartGame();
    expect(road.entryServer).toHaveBeenCalledTimes(2);
    expect(road.entryServer.mock.calls[1][0]).toMatchObject({ id: 7 });
  });

  it("before the list answers the server line reads main.tips.text5 and the start does nothing", async () => {
    road.getFirstServer.mockReturnValue(new Promise(() => {}));
    const v = await open();
    expect(v._serverNode!.string).toBe("main.tips.text5");
    touchDriver.tap(v.node.getChildByName("start")!);
    expect(road.entryServer).not.toHaveBeenCalled();
  });

  it("shows the first server and enters a server picked from the list", async () => {
    const v = await open();
    expect(v._serverNode!.string).toBe("S7 Chengdu");
    v.onServerChoose({ server: server({ id: 9, name: "S9 Jianye" }) });
    expect(v._serverNode!.string).toBe("S9 Jianye");
    touchDriver.tap(v.node.getChildByName("start")!);
    await settle();
    expect(road.entryServer.mock.calls[0][0]).toMatchObject({ id: 9 });
  });

  it("a server in maintenance toasts its tips and is not entered", async () => {
    road.getFirstServer.mockResolvedValue(server({ state: 3, tips: "Back at 10:00" }));
    const v = await open();
    v._onTouchStartGame();
    expect(shell.toasts).toEqual([["Back at 10:00", HYPER_TEXT_TYPE.WARNING]]);
    expect(road.entryServer).not.toHaveBeenCalled();
  });

  it.each([
    ["operator channel, registration open: no role query", C.TAMO, "0", [], 0, true],
    ["operator channel, registration closed, no role", C.TAMO, "1", [], 1, false],
    ["operator channel, registration closed, a role", C.TAMO, "1", [{ server_id: "7" }], 1, true],
  ] as const)("%s", async (_n, code, isnoreg, found, asked, entered) => {
    useBuild({ code });
    vi.spyOn(SDKMgr.instance, "isTamo").mockReturnValue(true);
    road.getFirstServer.mockResolvedValue(server({ isnoreg }));
    const v = await open();
    roles.mockClear();
    roles.mockResolvedValue({ data: found });
    v._onTouchStartGame();
    await settle();
    expect(roles).toHaveBeenCalledTimes(asked);
    expect(road.entryServer).toHaveBeenCalledTimes(entered ? 1 : 0);
    if (!entered) expect(shell.toasts).toEqual([["server.register.close", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("on a tick channel the start needs the tick", async () => {
    useBuild({ code: C.OVIXXIAOMI });
    const v = await open();
    h.tick();
    expect(visible(v._layoutAgreement)).toBe(true);
    v._onTouchStartGame();
    expect(shell.toasts).toEqual([["game.privacy.tip", HYPER_TEXT_TYPE.NORMAL]]);
    touchDriver.tap(v._layoutAgreement!.getChildByName("toggle_choose")!);
    expect(StorageMgr.instance.get("agreement_main_view")).toBe("1");
    v._onTouchStartGame();
    await settle();
    expect(road.entryServer).toHaveBeenCalledTimes(1);
  });

  it("opens the server list with itself as the caller", async () => {
    const v = await open();
    touchDriver.tap(v.node.getChildByName("server")!);
    expect(shell.shown).toContainEqual([ViewModule.SERVER_VIEW, null, null, v]);
  });

  it.each([
    [C.PC, false],
    [C.OVIXXIAOMI, true],
  ] as const)("account change on %s forgets the identity and returns to the login screens", async (code, tickReset) => {
    useBuild({ code });
    const store = StorageMgr.instance;
    for (const k of ["accountUniqueId", "loginName", "agreement_main_view"]) store.set(k, "x");
    const gotoLogin = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    const clear = vi.spyOn(Account.get().server, "clearServers");
    const v = await open();
    touchDriver.tap(v._btnChangeAccount!);
    expect([store.get("accountUniqueId"), store.get("loginName")]).toEqual([null, null]);
    expect(store.get("agreement_main_view")).toBe(tickReset ? null : "x");
    expect(Account.get().needAutoLogin).toBe(false);
    expect(clear).toHaveBeenCalled();
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    Account.get().needAutoLogin = true;
  });

  it("a pending hot-update notice opens once", async () => {
    StorageMgr.instance.set("hot_update_notice", 0);
    await open();
    expect(shell.shown).toContainEqual([ViewModule.NOTICE_UI, null, null, NoticeEnum.HOT_UPDATE, []]);
    expect(StorageMgr.instance.get("hot_update_notice")).toBe(1);
  });

  it("the update dialog opens when a newer agreement version arrived", async () => {
    StorageMgr.instance.set("is_update_version", true);
    await open();
    expect(shell.shown).toContainEqual([ViewModule.LOGIN_AGREEMENT_UPDATE_VIEW]);
  });
});

describe("MainView notices", () => {
  const push = [{ title: "a", content: "b", ists: "1" }];
  const plain = [{ title: "a", content: "b", ists: "0" }];
  // 2026-12-25 23:00 local (UTC+8) is 15:00 UTC
  const LATE = Date.UTC(2026, 11, 25, 15, 0);

  it.each([
    ["first time", null, LATE, push, true],
    ["later the same day", LATE, LATE + 0.5 * HOUR, push, false],
    ["just after the next local midnight", LATE, LATE + 1.5 * HOUR, push, true],
    ["without a push notice", null, LATE, plain, false],
  ] as const)("push notices: %s", async (_n, shownAt, now, list, opens) => {
    setup(now);
    if (shownAt !== null) StorageMgr.instance.set("notice_time", MainView.localMidnight(shownAt));
    noticeList.mockResolvedValue({ data: list });
    const v = await open();
    const pushes = shell.shown.filter((a) => a[0] === ViewModule.NOTICE_UI && a[3] === NoticeEnum.NEW_PUSH_NOTICE);
    expect(pushes.length).toBe(opens ? 1 : 0);
    expect(visible(v._btnNotice)).toBe(true);
    // whichever way, the day is used up
    expect(StorageMgr.instance.get("notice_time")).toBe(MainView.localMidnight(now));
  });

  it("a day used up without a push notice stays used up for a later push", async () => {
    setup(Date.UTC(2026, 11, 25, 2, 0));
    noticeList.mockResolvedValue({ data: plain });
    const v = await open();
    noticeList.mockResolvedValue({ data: push });
    EventCenter.instance.emit(EventEnum.CHECK_NOTICE);
    await settle();
    expect(shell.shown.some((a) => a[3] === NoticeEnum.NEW_PUSH_NOTICE)).toBe(false);
    v.node.destroy();
  });

  it("an empty list hides the notice button", async () => {
    setup();
    const v = await open();
    expect(visible(v._btnNotice)).toBe(false);
  });

  it("the first load marks the channel notices fetched at once, so a failed fetch is not retried", async () => {
    setup();
    StorageMgr.instance.rm("notice_key2");
    channelNotice.mockRejectedValue(new Error("offline"));
    await open();
    expect(StorageMgr.instance.get("notice_key2")).toBe("notice");
    expect(channelNotice).toHaveBeenCalledTimes(1);
    expect(noticeList).not.toHaveBeenCalled();
    expect(shell.shown.some((a) => a[0] === ViewModule.NOTICE_UI)).toBe(false);
  });

  it("a non-empty first channel list opens the first-entry notices", async () => {
    setup();
    StorageMgr.instance.rm("notice_key2");
    channelNotice.mockResolvedValue(push);
    await open();
    expect(shell.shown).toContainEqual([ViewModule.NOTICE_UI, null, null, NoticeEnum.FIRST_ENTER_GAME, []]);
  });

  it("the notice button opens the notices in hot-update mode", async () => {
    setup();
    noticeList.mockResolvedValue({ data: plain });
    const v = await open();
    touchDriver.tap(v._btnNotice!);
    expect(shell.shown).toContainEqual([ViewModule.NOTICE_UI, null, null, NoticeEnum.HOT_UPDATE, []]);
  });
});
