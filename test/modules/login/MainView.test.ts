/*
 * Exercises the start screen with its server list, notices, role lookup and SDK replaced by mocks.
 * setup() builds the world, resets the stored keys and installs the mocks; open() then shows the
 * screen and lets the first promises land, after which a test taps nodes or calls handlers and
 * reads labels, toasts and recorded view openings. Answers that must differ during opening have to
 * be set between setup() and open(). Account, storage and the SDK manager are shared singletons,
 * so changes to them are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HotUpdate } from "../../../src/cache/HotUpdate";
import { LabelPlus } from "../../../src/core/common/LabelPlus";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { UrlConfig } from "../../../src/core/config/UrlConfig";
import { APPSTORE_LOGIN_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Rect } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { HUAWEI_POLL_MS, MainView } from "../../../src/modules/login/MainView";
import { NoticeEnum } from "../../../src/modules/login/NoticeView";
import { captureLog } from "../../../src/platform/log";
import { StaticData } from "../../../src/static_data/StaticData";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { pinMiniGame } from "../../support/miniGame";
import { openView } from "../../support/prefabs";
import { loadTables, viewWorld, type World } from "../../support/world";

const HOUR = 3_600_000;
let h: Headless;
let shell: Shell;
/**
 * road stands for the two server calls of the screen: fetching the server to offer first and
 * entering the chosen one.
 */
let road: { getFirstServer: ReturnType<typeof vi.fn>; entryServer: ReturnType<typeof vi.fn> };
let noticeList: ReturnType<typeof vi.fn>;
let channelNotice: ReturnType<typeof vi.fn>;
let roles: ReturnType<typeof vi.fn>;

/**
 * A normal open server with id 7. Note the types: id and state are numbers while isnoreg is a
 * string, and overrides replace single fields.
 */
const server = (o: Record<string, unknown> = {}) => ({
  id: 7,
  name: "S7 Chengdu",
  state: 0,
  isnoreg: "0",
  tips: "",
  ...o,
});

/**
 * Gives promise chains up to twenty turns of the microtask queue. No timer is involved, so neither
 * real nor simulated time passes and polling code does not advance.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Without an argument the default world is used; with one, the wall clock starts at that instant
 * in a UTC+8 zone, which the notice tests need for their day borders.
 */
function setup(wallStartMs?: number): void {
  h = wallStartMs === undefined ? viewWorld() : headlessAt(wallStartMs);
  shell = spyShell();
  const store = StorageMgr.instance;
  // Storage outlives a test, so the keys that steer notices, the update dialog and the tick are
  // removed before each one.
  for (const k of ["notice_key2", "notice_time", "hot_update_notice", "is_update_version", "agreement_main_view"])
    store.rm(k);
  // Stored by default so that opening reads the ordinary notice list; tests of the first load
  // remove it again before open().
  store.set("notice_key2", "notice");
  useBuild({ code: C.PC });
  const cfg = Account.get().server as any;
  road = { getFirstServer: vi.fn().mockResolvedValue(server()), entryServer: vi.fn() };
  // Set as own properties on the shared server object, which restoreAllMocks would not remove;
  // afterEach deletes them.
  cfg.getFirstServer = road.getFirstServer;
  cfg.entryServer = road.entryServer;
  noticeList = vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ data: [] }) as any;
  channelNotice = vi.spyOn(cfg.getChannel(), "getNotice").mockResolvedValue([]) as any;
  roles = vi.fn().mockResolvedValue({ data: [] });
  // This handler offers nothing but the role query. The Huawei tests replace it, because their
  // login also sends equipment data.
  vi.spyOn(cfg, "channelHandler", "get").mockReturnValue({ getServerRoles: roles } as any);
}

import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";

/**
 * 480 minutes are the 8 hours of UTC+8, so local midnight falls at 16:00 UTC.
 */
function headlessAt(ms: number): World {
  return viewWorld({ wallStartMs: ms, timeZoneOffsetMinutes: 480 });
}

afterEach(() => {
  const cfg = Account.get().server as any;
  // Deleting the own properties uncovers whatever the server object inherits under these names.
  delete cfg.getFirstServer;
  delete cfg.entryServer;
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * After the tick the screen has started its requests, and settle() lets their answers arrive, so
 * the returned view already shows its server unless a test holds the answer back.
 */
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
    // The clock counts in thousandths of a millisecond: 4999 * 1000 is 4,999 ms, and the further
    // 1000 is the last millisecond. The swallowed tap in between must not restart the gap, or the
    // third one would be ignored too.
    h.clock.advance(4999 * 1000);
    v._onTouchStartGame();
    expect(road.entryServer).toHaveBeenCalledTimes(1);
    h.clock.advance(1000);
    v._onTouchStartGame();
    expect(road.entryServer).toHaveBeenCalledTimes(2);
    expect(road.entryServer.mock.calls[1][0]).toMatchObject({ id: 7 });
  });

  it("before the list answers the server line reads main.tips.text5 and the start does nothing", async () => {
    // A promise that does not settle freezes the screen in its waiting state.
    road.getFirstServer.mockReturnValue(new Promise(() => {}));
    const v = await open();
    expect(v._serverNode!.string).toBe("main.tips.text5");
    touchDriver.tap(v.node.getChildByName("start")!);
    expect(road.entryServer).not.toHaveBeenCalled();
  });

  it("shows the first server and enters a server picked from the list", async () => {
    const v = await open();
    expect(v._serverNode!.string).toBe("S7 Chengdu");
    // Calls the handler with the payload of a choice, so the pick is tested without opening the
    // list. The start must then use server 9, not the 7 that was fetched first.
    v.onServerChoose({ server: server({ id: 9, name: "S9 Jianye" }) });
    expect(v._serverNode!.string).toBe("S9 Jianye");
    touchDriver.tap(v.node.getChildByName("start")!);
    await settle();
    expect(road.entryServer.mock.calls[0][0]).toMatchObject({ id: 9 });
  });

  it("a server in maintenance toasts its tips and is not entered", async () => {
    // State 3 blocks the entry, and the toast shows the server's own tips text, not a fixed
    // message.
    road.getFirstServer.mockResolvedValue(server({ state: 3, tips: "Back at 10:00" }));
    const v = await open();
    v._onTouchStartGame();
    expect(shell.toasts).toEqual([["Back at 10:00", HYPER_TEXT_TYPE.WARNING]]);
    expect(road.entryServer).not.toHaveBeenCalled();
  });

  // The numbers are the expected role queries. With isnoreg "0" the start enters without asking;
  // with "1" it asks once and enters only if a role exists on this server, matching the string "7"
  // to the numeric id 7.
  it.each([
    ["operator channel, registration open: no role query", C.TAMO, "0", [], 0, true],
    ["operator channel, registration closed, no role", C.TAMO, "1", [], 1, false],
    ["operator channel, registration closed, a role", C.TAMO, "1", [{ server_id: "7" }], 1, true],
  ] as const)("%s", async (_n, code, isnoreg, found, asked, entered) => {
    useBuild({ code });
    vi.spyOn(SDKMgr.instance, "isTamo").mockReturnValue(true);
    road.getFirstServer.mockResolvedValue(server({ isnoreg }));
    const v = await open();
    // Opening the screen already queries the roles to find the login name, so the count is cleared
    // to leave just the query made by the start.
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
    // Refused for lack of the tick. The later start works with no clock step in between, so this
    // refusal does not use up the 5-second tap gap.
    v._onTouchStartGame();
    expect(shell.toasts).toEqual([["game.privacy.tip", HYPER_TEXT_TYPE.NORMAL]]);
    touchDriver.tap(v._layoutAgreement!.getChildByName("toggle_choose")!);
    // The tick is stored as the string "1" at the tap, before any start.
    expect(StorageMgr.instance.get("agreement_main_view")).toBe("1");
    v._onTouchStartGame();
    await settle();
    expect(road.entryServer).toHaveBeenCalledTimes(1);
  });

  it("opens the server list with itself as the caller", async () => {
    const v = await open();
    touchDriver.tap(v.node.getChildByName("server")!);
    // The view passes itself as the last argument, which gives the list a caller to report the
    // choice to.
    expect(shell.shown).toContainEqual([ViewModule.SERVER_VIEW, null, null, v]);
  });

  // The stored agreement tick is removed on the channel that shows one; on the other it stays at
  // "1".
  it.each([
    [C.PC, false],
    [C.OVIXXIAOMI, true],
  ] as const)("account change on %s forgets the identity and returns to the login screens", async (code, tickReset) => {
    useBuild({ code });
    const store = StorageMgr.instance;
    for (const k of ["accountUniqueId", "loginName"]) store.set(k, "x");
    store.set("agreement_main_view", "1");
    const gotoLogin = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    const clear = vi.spyOn(Account.get().server, "clearServers");
    const v = await open();
    touchDriver.tap(v._btnChangeAccount!);
    expect([store.get("accountUniqueId"), store.get("loginName")]).toEqual([null, null]);
    expect(store.get("agreement_main_view")).toBe(tickReset ? null : "1");
    // Turned off so that the login screens do not log the same account in again by themselves.
    expect(Account.get().needAutoLogin).toBe(false);
    expect(clear).toHaveBeenCalled();
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    // Put back because the account object is shared with the tests that follow.
    Account.get().needAutoLogin = true;
  });

  it("a pending hot-update notice opens once", async () => {
    // 0 marks a waiting notice. Opening it stores 1, so the next opening of the screen does not
    // show it again.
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

describe("MainView login name per server", () => {
  beforeEach(() => setup());
  // The rows change the login type on the shared account, so the App Store default is restored
  // after each.
  afterEach(() => {
    Account.get().loginType = APPSTORE_LOGIN_TYPE.APPSTORE;
  });

  // With server 7 offered, the role row for "7" supplies the login name. An operator channel with
  // its own login skips this and keeps "lord"; the same channel with a maker's login takes
  // "lord-7".
  it.each([
    ["another channel always asks", false, APPSTORE_LOGIN_TYPE.APPSTORE, "lord-7"],
    ["an operator channel asks for a maker's login", true, APPSTORE_LOGIN_TYPE.OVIX, "lord-7"],
    ["an operator channel keeps its own login", true, APPSTORE_LOGIN_TYPE.TAMO, "lord"],
  ])("%s", async (_n, tamo, loginType, want) => {
    vi.spyOn(SDKMgr.instance, "isTamo").mockReturnValue(tamo);
    const account = Account.get();
    account.loginname = "lord";
    account.loginType = loginType;
    // The row for server 8 comes first, so picking by position instead of by server_id would give
    // "lord-8" and fail.
    roles.mockResolvedValue({
      data: [
        { server_id: "8", user_name: "lord", login_name: "lord-8" },
        { server_id: "7", user_name: "lord", login_name: "lord-7" },
      ],
    });
    await open();
    expect(account.loginname).toBe(want);
  });
});

describe("MainView notices", () => {
  // The two lists differ in ists alone: "1" makes an entry a push notice that may open by itself.
  const push = [{ title: "a", content: "b", ists: "1" }];
  const plain = [{ title: "a", content: "b", ists: "0" }];
  // 2026-12-25 23:00 local (UTC+8) is 15:00 UTC
  const LATE = Date.UTC(2026, 11, 25, 15, 0);

  // Half an hour after 23:00 is 23:30 on the same local day, so nothing opens; an hour and a half
  // after is 00:30 on the 26th, so the notice opens. In UTC both are still the 25th, which means a
  // day border taken in UTC would fail the third row.
  it.each([
    ["first time", null, LATE, push, true],
    ["later the same day", LATE, LATE + 0.5 * HOUR, push, false],
    ["just after the next local midnight", LATE, LATE + 1.5 * HOUR, push, true],
    ["without a push notice", null, LATE, plain, false],
  ] as const)("push notices: %s", async (_n, shownAt, now, list, opens) => {
    setup(now);
    // Must come after setup(), which removes this key. The stored value is the start of the local
    // day, not the moment of showing: for 23:00 on the 25th it is 00:00 on the 25th.
    if (shownAt !== null) StorageMgr.instance.set("notice_time", MainView.localMidnight(shownAt));
    noticeList.mockResolvedValue({ data: list });
    const v = await open();
    // Position 3 of the recorded call is the notice mode, which tells a push opening from the
    // other uses of the same view.
    const pushes = shell.shown.filter((a) => a[0] === ViewModule.NOTICE_UI && a[3] === NoticeEnum.NEW_PUSH_NOTICE);
    expect(pushes.length).toBe(opens ? 1 : 0);
    // The button depends on the list having entries, not on whether a push notice opened.
    expect(visible(v._btnNotice)).toBe(true);
    // whichever way, the day is used up
    expect(StorageMgr.instance.get("notice_time")).toBe(MainView.localMidnight(now));
  });

  it("a day used up without a push notice stays used up for a later push", async () => {
    // 02:00 UTC is 10:00 local, far from midnight, so both checks fall on the same day.
    setup(Date.UTC(2026, 11, 25, 2, 0));
    noticeList.mockResolvedValue({ data: plain });
    const v = await open();
    noticeList.mockResolvedValue({ data: push });
    // The event makes the open screen fetch its notices again. The list now holds a push entry,
    // but the first check has already stored today's midnight.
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
    // Without the key the screen takes its first-load path and asks the channel instead of the
    // ordinary list.
    StorageMgr.instance.rm("notice_key2");
    channelNotice.mockRejectedValue(new Error("offline"));
    await open();
    // The key is stored although the fetch was rejected, so a later opening goes to the ordinary
    // list.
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
    // Notices from the channel's first list open in their own mode, and the entries are not passed
    // along: the last argument is an empty list.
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

describe("MainView layout", () => {
  beforeEach(() => setup());

  it("prepares the guide once as it loads", async () => {
    // The spy goes in before open(), because the call happens while the screen loads.
    const init = vi.spyOn(NewGuideMgr.instance, "initAllGuide");
    await open();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("has every node the screen and its guide address", async () => {
    const v = await open();
    const paths = [
      "mainBg",
      "signin_logo",
      "flag_spine",
      "yun_spine",
      "login_mini",
      "server/server_name",
      "server/state",
      "server/change_text",
      "start",
      "start_huawei",
      "layout/change_account",
      "layout/cg",
      "layout/btnNotice",
      "layout/privacy_btn",
      "miniBtnNotice",
      "customerBtn/text",
      "picAge",
      "tips_0",
      "tips_1",
      "tips_2",
      "layout1/tips_3",
      "layout1/tips_4",
      "layout1/tips_8",
      "layout1/tips_9",
      "layout1/tips_10",
      "layout2/tips_5",
      "layout2/tips_6",
      "layout2/tips_7",
      "labelVersion",
      "layout3/toggle_choose",
      "layout3/button_privacy",
      "layout3/button_agreement",
      "layout3/button_xiajia",
      "AgreementBox/mask",
      "AgreementBox/container/title",
      "AgreementBox/container/entry/Background",
      "AgreementBox/container/backToChange",
      "AgreementBox/container/Toggle/bg",
      "AgreementBox/container/Toggle/tick",
      "AgreementBox/container/yhxyBtn",
      "AgreementBox/container/yszcBtn",
    ];
    // Comparing the unfound paths with an empty list makes a failure print their names, where a
    // single boolean would not.
    expect(paths.filter((p) => !v.node.getChildByPath(p))).toEqual([]);
    for (const f of ["_age18", "_garyM", "_clearM", "_entry", "_backToChange", "_yhxyBtn", "_yszcBtn", "_toggleBtn"])
      expect(v[f as keyof MainView], f).toBeTruthy();
    // Some paths lead to the label's own node and others to a button with the label below it, so
    // the children are searched when the node has none.
    const text = (p: string) => {
      const n = v.node.getChildByPath(p);
      return (n?.getComponent(Label) ?? n?.getComponentInChildren(Label))?.string;
    };
    expect(text("customerBtn/text")).toBe("客服");
    expect(text("AgreementBox/container/entry")).toBe("Đồng ý");
    expect(text("AgreementBox/container/backToChange")).toBe("Từ chối");
    // a text id left on a plain label would show as "#15093#": every one is on a label that looks it up
    const plainIds: string[] = [];
    // Walks the whole tree. LabelPlus counts as a Label in the lookup, so the instanceof check
    // separates labels that resolve a text id from plain ones that would show it raw.
    const walk = (n: Node) => {
      const l = n.getComponent(Label);
      if (l && /^#\d+#$/.test(l.string) && !(l instanceof LabelPlus)) plainIds.push(n.name);
      n.children.forEach(walk);
    };
    walk(v.node);
    expect(plainIds).toEqual([]);
    expect(v.node.getChildByPath("server/change_text")!.getComponent(LabelPlus)).toBeTruthy();
  });

  it("with the Text table in, as after a logout, the start screen still reads 点击换区 and its legal lines", async () => {
    loadTables();
    // Fixes the starting point: the tables as loaded give no text for id 15093, so the caption
    // read below cannot come from them alone.
    expect(StaticData.instance.localText!.getText("15093")).toBeNull();
    let done = false;
    // The preload reports through a callback. The world is run until the flag is set, so the
    // screen opens with these texts in place.
    StaticData.instance.preloadJsonRes(() => (done = true));
    h.until(() => done);
    const v = await open();
    const read = (p: string) => v.node.getChildByPath(p)!.getComponent(Label)!.string;
    expect(read("server/change_text")).toBe("点击换区");
    for (const p of ["tips_1", "tips_2", "layout1/tips_3", "layout1/tips_4", "layout2/tips_5"])
      expect(read(p)).not.toBe("");
  });

  it("the side buttons' captions stay inside their buttons, 切换账号 the longest", async () => {
    const v = await open();
    const wide = v.node
      .getChildByName("layout")!
      .children.map((b) => ({ b, l: b.getComponentInChildren(Label)! }))
      .filter(({ b, l }) => l.textWidth * l.node.scaleX > b.width)
      .map(({ l }) => l.string);
    expect(wide).toEqual([]);
    const caption = v.node.getChildByPath("layout/change_account")!.getComponentInChildren(Label)!;
    expect(caption.string).toBe("切换账号");
    // Fitting by shrinking alone would pass the width check, so the size really drawn has a lower
    // bound too.
    expect(caption.actualFontSize).toBeGreaterThanOrEqual(16);
  });

  // A null label means the version node is hidden. The native text is built from two sources: "V",
  // the game version 1.4.2, a dash and the hot-update version 306.7.
  it.each([
    ["native, 18+ build", true, true, "V1.4.2-306.7"],
    ["web build", false, false, null],
  ] as const)("%s: version label and age mark", async (_n, native, age18, label) => {
    useBuild({ code: C.PC, native, os: native ? "Android" : "Unknown" });
    vi.spyOn(SDKMgr.instance, "getGameVersionName").mockReturnValue("1.4.2");
    vi.spyOn(SDKMgr.instance, "checkAge18").mockReturnValue(age18);
    const version = vi.spyOn(HotUpdate, "currentVersion", "get").mockReturnValue("306.7");
    const v = await open();
    version.mockRestore();
    expect(visible(v._labelVersion?.node)).toBe(label !== null);
    if (label) expect(v._labelVersion!.string).toBe(label);
    const pic = v.node.getChildByName("picAge")!.getComponent(Sprite)!;
    // Compared as one boolean, so the build without the mark is also checked not to carry the 18+
    // picture.
    expect(pic.spriteFrame === v._age18).toBe(age18);
  });

  // An absent key counts like "0": the choice is reported. Only the stored string "1" suppresses
  // it.
  it.each([
    ["absent", null, true],
    ['"0"', "0", true],
    ['"1"', "1", false],
  ] as const)("jp_select_server %s: the server list opens %s", async (_n, stored, reported) => {
    if (stored === null) StorageMgr.instance.rm("jp_select_server");
    else StorageMgr.instance.set("jp_select_server", stored);
    // Both mocks write into the same array, which shows the order as well: the report leaves
    // before the list opens.
    const order: string[] = [];
    const report = vi.spyOn(ReportJPManager.instance, "uploadReport").mockImplementation((e) => void order.push(e));
    const v = await open();
    // Replaced after open(), so views shown while the screen loads do not enter the order.
    vi.mocked(UIManager.instance.show).mockImplementation(((m: string) => void order.push(m)) as any);
    touchDriver.tap(v.node.getChildByName("server")!);
    expect(order).toEqual(reported ? ["select_server", ViewModule.SERVER_VIEW] : [ViewModule.SERVER_VIEW]);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    StorageMgr.instance.rm("jp_select_server");
  });
});

describe("MainView mini-games", () => {
  // Holds the pending image loads with their callbacks; a test ends a load by calling done itself,
  // with an error or with a frame.
  let loads: { url: string; done: (e: Error | null, f?: SpriteFrame) => void }[];
  beforeEach(() => {
    setup();
    loads = [];
    vi.spyOn(assets, "loadUrl").mockImplementation(
      ((url: string, _o: unknown, done: any) => void loads.push({ url, done })) as any,
    );
    // One plain entry keeps the notice button from being hidden by an empty list, so its
    // visibility depends on the mini-game flags.
    noticeList.mockResolvedValue({ data: [{ title: "a", ists: "0" }] });
  });

  // The two booleans are the notice button and the customer service button: the checking flag
  // hides the first and leaves the second, while Douyin has the first alone.
  it.each([
    ["WeChat", { isWechat: true }, true, true],
    ["WeChat under review", { isWechat: true, isNowChecking: true }, false, true],
    ["Douyin", { isDouyin: true }, true, false],
  ] as const)("%s: notice button and customer service", async (_n, flags, notice, customer) => {
    pinMiniGame({ isMiniGame: true, ...flags });
    const contact = vi.spyOn(MinGameCtl.instance, "showContactView");
    const v = await open();
    expect(visible(v._miniBtnNotice)).toBe(notice);
    const btn = v.node.getChildByName("customerBtn")!;
    expect(visible(btn)).toBe(customer);
    if (customer) {
      touchDriver.tap(btn);
      expect(contact).toHaveBeenCalledTimes(1);
    }
  });

  it("shows the operator's logo at 190 x 326 once it has loaded, and nothing on a failed load", async () => {
    pinMiniGame({ isMiniGame: true, isWechat: true });
    const v = await open();
    const logo = v.node.getChildByName("signin_logo")!;
    expect(loads.map((l) => l.url)).toEqual([`${UrlConfig.TAMO_RES_URL}rudu5/resFile/h5_wechat/logo.png`]);
    // A size unlike the final one, so the failed load can be shown to leave it alone.
    logo.setContentSize(10, 10);
    const cap = captureLog();
    // The failure is passed to the callback by hand; it must be logged and must leave the sprite
    // without a frame.
    loads[0]!.done(new Error("404"));
    cap.stop();
    expect([logo.width, logo.getComponent(Sprite)!.spriteFrame]).toEqual([10, null]);
    expect(cap.texts().some((t) => t.includes("logo"))).toBe(true);
    // The frame measures 64 x 64, so the 190 x 326 expected below cannot be taken from the image.
    const frame = new SpriteFrame({ rect: new Rect(0, 0, 64, 64) });
    loads[0]!.done(null, frame);
    expect([logo.width, logo.height, logo.active]).toEqual([190, 326, true]);
    expect(logo.getComponent(Sprite)!.spriteFrame).toBe(frame);
  });
});

describe("MainView Huawei start", () => {
  let loginName: ReturnType<typeof vi.fn>;
  let sdkLogin: ReturnType<typeof vi.fn>;
  let equipment: ReturnType<typeof vi.fn>;
  let isFirstLogin: ReturnType<typeof vi.fn>;
  let firstLoginSet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setup();
    useBuild({ code: C.OVIXHUAWEI });
    const sdk = SDKMgr.instance;
    loginName = vi.spyOn(sdk, "getLoginName").mockReturnValue("") as any;
    sdkLogin = vi.spyOn(sdk, "sdkLogin").mockImplementation(() => {}) as any;
    equipment = vi.fn();
    // Replaces the handler of setup() with one that also accepts the equipment report sent after
    // the SDK login.
    vi.spyOn(Account.get().server, "channelHandler", "get").mockReturnValue({
      getServerRoles: roles,
      sendEquipmentInfo: equipment,
    } as any);
    isFirstLogin = vi.spyOn(Account.get().server, "isFirstLogin").mockResolvedValue(true) as any;
    // Spies on the setter without replacing it, to record the values written.
    firstLoginSet = vi.spyOn(Login.instance, "isFirstLogin", "set") as any;
    const a = Account.get();
    // Starts without an identity, so the three fields can only be filled by the SDK's name.
    a.loginname = a.username = a.accountUniqueId = "";
  });

  afterEach(() => {
    // The flag is a shared constant that the tests write through a cast; left on, it would change
    // the start button of later tests.
    (CommonConfig as { IS_LOGIN_HUAWEI: boolean }).IS_LOGIN_HUAWEI = false;
  });

  // With the flag off, Huawei shows its own start button, hides the server line and asks for no
  // server, because there is no identity yet. The flag or another channel gives the ordinary
  // start.
  it.each([
    ["Huawei, flag off", C.OVIXHUAWEI, false, false],
    ["Huawei, flag on", C.OVIXHUAWEI, true, true],
    ["another channel", C.PC, false, true],
  ] as const)("%s: which start shows and whether the first server is asked", async (_n, code, flag, asked) => {
    useBuild({ code });
    (CommonConfig as { IS_LOGIN_HUAWEI: boolean }).IS_LOGIN_HUAWEI = flag;
    const v = await open();
    expect(road.getFirstServer).toHaveBeenCalledTimes(asked ? 1 : 0);
    const shown = (n: string) => visible(v.node.getChildByName(n));
    expect([shown("start"), shown("server"), shown("start_huawei")]).toEqual([asked, asked, !asked]);
  });

  it("logs in through the SDK, polling at once and every 0.3 s until a name comes, then shows the server", async () => {
    // Keeps the first-login answer open, so the test can look at the state between the SDK login
    // and the server request.
    let settleFirst!: (v: boolean) => void;
    isFirstLogin.mockReturnValue(new Promise<boolean>((r) => (settleFirst = r)));
    const v = await open();
    touchDriver.tap(v.node.getChildByName("start_huawei")!);
    expect(sdkLogin).toHaveBeenCalledTimes(1);
    expect(loginName).toHaveBeenCalledTimes(1);
    // The first query came with the tap, at 0 ms. At 299 ms there is still one, at 300 ms the
    // second, and at 600 ms the third finds the name.
    h.tick(HUAWEI_POLL_MS - 1);
    expect(loginName).toHaveBeenCalledTimes(1);
    h.tick(1);
    expect(loginName).toHaveBeenCalledTimes(2);
    loginName.mockReturnValue("hw_4411");
    h.tick(HUAWEI_POLL_MS);
    expect(loginName).toHaveBeenCalledTimes(3);
    const a = Account.get();
    expect([a.loginname, a.username, a.accountUniqueId]).toEqual(["hw_4411", "hw_4411", "hw_4411"]);
    const shown = (n: string) => visible(v.node.getChildByName(n));
    expect([shown("start"), shown("server"), shown("start_huawei")]).toEqual([true, true, false]);
    expect(equipment).toHaveBeenCalledTimes(1);
    // Five more periods without a query show that the polling ended with the name.
    h.tick(HUAWEI_POLL_MS * 5);
    expect(loginName).toHaveBeenCalledTimes(3);
    // the first server waits for the server list's own first-login answer
    await settle();
    expect(road.getFirstServer).not.toHaveBeenCalled();
    settleFirst(false);
    await settle();
    expect(road.getFirstServer).toHaveBeenCalledTimes(1);
    expect(v._serverNode!.string).toBe("S7 Chengdu");
    // The one write is true although the answer given above was false; the next test, where no
    // server comes, sees no write.
    expect(firstLoginSet.mock.calls).toEqual([[true]]);
    touchDriver.tap(v.node.getChildByName("start")!);
    await settle();
    expect(road.entryServer).toHaveBeenCalledTimes(1);
  });

  it("a name already there stops at once; no first server leaves main.tips.text5", async () => {
    // false stands for no server to offer, so the waiting text stays and the first-login mark is
    // not written.
    road.getFirstServer.mockResolvedValue(false);
    loginName.mockReturnValue("hw_1");
    const v = await open();
    touchDriver.tap(v.node.getChildByName("start_huawei")!);
    h.tick(HUAWEI_POLL_MS * 3);
    expect(loginName).toHaveBeenCalledTimes(1);
    await settle();
    expect(v._serverNode!.string).toBe("main.tips.text5");
    expect(firstLoginSet).not.toHaveBeenCalled();
  });

  it("destroying the screen stops the polling", async () => {
    const v = await open();
    touchDriver.tap(v.node.getChildByName("start_huawei")!);
    // One query was made at the tap. Four periods later there is still one, so the repeating poll
    // does not outlive the node.
    v.node.destroy();
    h.tick(HUAWEI_POLL_MS * 4);
    expect(loginName).toHaveBeenCalledTimes(1);
  });
});
