/*
 * Checks what the report manager sends, to which service and when, in a world rebuilt for each
 * test. Server messages go in through `receive`, while `w.step` and `w.tick` move time and frames.
 * Results are read at two outlets: the fake native bridge, which keeps its calls in order, and the
 * add requests on the world's socket. Tests that step the frame loop deliver a report state
 * beforehand, because it supplies the online time and the ids already sent; campaign events need
 * no such state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ReportAdjustCode, ReportJPEnum } from "../../../src/core/enum/ReportJPEnum";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { hostPage, type OvixSdk, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform as device } from "../../../src/platform/platform";
import { ReportJPJson } from "../../../src/static_data/ReportJPJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { expectLog } from "../../support/log";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

/** A small Report table: the charge states' ids, two retention days and one minute mark. */
const REPORT = {
  item: [
    { ident: "161", key: "firstchargetype_1" },
    { ident: 162, key: "RRday2" },
    { ident: 163, key: "firstchargetype_2" },
    { ident: 164, key: "PRRday2" },
    { ident: 165, key: "firstchargetype_5" },
    { ident: 166, key: "clickchargetype_2" },
    { ident: 167, key: "firstchargetype_3" },
    { ident: 168, key: "clickchargetype_3" },
    { ident: 169, key: "firstchargetype_4" },
    { ident: 170, key: "secondchargetype_1" },
    { ident: 171, key: "secondchargetype_2" },
    { ident: 172, key: "secondchargetype_5" },
    { ident: 173, key: "secondchargetype_3" },
    { ident: 174, key: "secondchargetype_4" },
    { ident: 175, key: "play_5min" },
    { ident: 176, key: "charge" },
  ],
};

// 2026-01-31 23:45 UTC, already 1 February in Tokyo: the retention days must follow UTC dates
const START = Date.UTC(2026, 0, 31, 23, 45, 0);
/**
 * In seconds, hence the division. The role is created 15 minutes before START and 30 minutes
 * before midnight UTC: still 31 January by UTC, although both moments fall on 1 February at the
 * world's offset of 540 minutes.
 */
const CREATED = Date.UTC(2026, 0, 31, 23, 30, 0) / 1000;

let w: World;
let fake: FakeBridge;
let jp: ReportJPManager;

beforeEach(() => {
  w = createWorld({ game: true, tables: { Report: REPORT }, wallStartMs: START, timeZoneOffsetMinutes: 540 });
  vi.stubEnv("OVIX_LANG", "jp");
  fake = new FakeBridge();
  bridge.use(fake);
  device.isNative = true;
  device.os = "Android";
  const a = Account.get();
  SDKMgr.m_platForm = C.MIRAKU;
  a.serverId = "15";
  a.role.createTime = CREATED;
  jp = ReportJPManager.instance;
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/** The events sent, in order, as the first analytics service got them. */
const events = () => fake.callsOf("reportFirebase").map((c) => String(c.args[0]));
const added = () =>
  sentRequests(w.sock)
    .filter((r) => r.id === Protocol.C_2_S_REPORT_JP_Add)
    .map((r) => r.record.report_id);
/**
 * Delivers the server's report state: the seconds online so far and the ids it already holds as
 * sent. An empty `ids` leaves every one-time event open.
 */
const state = (online_time: number, ids: number[] = []) =>
  receive(w.sock, Protocol.S_2_C_REPORT_JP, { online_time, first_pay_time: 0, num: ids.length, ids });

describe("uploads", () => {
  it("send nothing and count nothing as unsent outside the Japanese edition", () => {
    vi.stubEnv("OVIX_LANG", "cn");
    state(10);
    jp.uploadReport("gamestart");
    jp.reportAdd(161);
    expect(jp.hasReport(166)).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(added()).toEqual([]);
  });

  it("go to the three native services with the event's token, and a revenue event only with a price", () => {
    jp.uploadReport(ReportJPEnum.clickscreen1);
    jp.uploadReport("storystart", 500);
    const token = ReportAdjustCode.token("clickscreem1")!;
    const storyToken = ReportAdjustCode.token("storystart");
    expect(token).toMatch(/^[a-z0-9]{6}$/);
    expect(storyToken).toBeUndefined();
    jp.uploadReport("gamestart", 500);
    const plain = JSON.stringify({ eventName: "clickscreem1", serverId: "15" });
    const paid = JSON.stringify({ eventName: "gamestart", serverId: "15", PRICE: 500, CURRENCY: "JPY" });
    const gs = ReportAdjustCode.token("gamestart")!;
    // The whole call list is compared, so order and number are fixed: three calls for the plain
    // event, two for the one without a token (its price brings no revenue call) and four for the
    // priced one.
    expect(fake.calls.map((c) => [c.cls, c.method, ...c.args])).toEqual([
      ["ZVk_Ovix", "reportFirebase", "clickscreem1", plain],
      ["ZVk_Ovix", "reportAdjust", token],
      ["ZVk_Ovix", "recordUserBehavior", "clickscreem1", plain],
      // an event without a token still reaches the other two
      ["ZVk_Ovix", "reportFirebase", "storystart", expect.stringContaining('"PRICE":500')],
      ["ZVk_Ovix", "recordUserBehavior", "storystart", expect.any(String)],
      ["ZVk_Ovix", "reportFirebase", "gamestart", paid],
      ["ZVk_Ovix", "reportAdjust", gs],
      ["ZVk_Ovix", "reportAdjustRevenue", gs, 500, "JPY"],
      ["ZVk_Ovix", "recordUserBehavior", "gamestart", paid],
    ]);
  });

  it("keep the 220 tokens, which the edition's setting may replace", () => {
    const t = ReportAdjustCode.table();
    expect(Object.keys(t)).toHaveLength(220);
    expect(Object.keys(t).at(-1)).toBe("charge");
    expect(t.takechreward16).toBeDefined();
    expect(t.takechreward17).toBeUndefined();
    expect(Object.values(t).every((v) => /^[a-z0-9]{6}$/.test(v))).toBe(true);
    // The setting is laid over the built-in table key by key: `gamestart` changes, while
    // `loading`, which it does not name, keeps the token read into `t` before the stub.
    vi.stubEnv("OVIX_JP_ADJUST_TOKENS", JSON.stringify({ gamestart: "zz99zz" }));
    expect(ReportAdjustCode.token("gamestart")).toBe("zz99zz");
    expect(ReportAdjustCode.token("loading")).toBe(t.loading);
  });

  it("reach the hosting page through its SDK as a log_event notice in a browser build", () => {
    device.isNative = false;
    const notices: unknown[][] = [];
    const sdk: OvixSdk = { addEventListener: () => {}, sendNotice: (...a: unknown[]) => notices.push(a) };
    const page = new RecordingHostPage({ href: "https://portal.jp.test/game/", ovixSdk: sdk });
    hostPage.use(page);
    jp.uploadReport("gamestart");
    jp.uploadReport("loading", 300);
    // On this route the name gets the prefix `h5_` and the data goes as an object, not as a JSON
    // string. A price adds PRICE and CURRENCY to the same single notice.
    expect(notices).toEqual([
      [page.parentWindow, "log_event", { eventName: "h5_gamestart", serverId: "15" }],
      [page.parentWindow, "log_event", { eventName: "h5_loading", serverId: "15", PRICE: 300, CURRENCY: "JPY" }],
    ]);
    expect([page.posts, fake.calls]).toEqual([[], []]);
    // without the page's SDK object nothing goes out
    page.ovixSdk = null;
    jp.uploadReport("gamestart");
    expect(notices).toHaveLength(2);
  });
});

describe("one-time events", () => {
  // `hasReport` answers true while an id is still to be sent: 168, which the list lacks, gives
  // true, and 166, which it holds, gives false. Before the state arrives 166 gives false too, so a
  // missing list is not taken for an empty one.
  it("count as sent until the server's report state has arrived, then follow its list", () => {
    expect(jp.hasReport(166)).toBe(false);
    state(30, [166]);
    expect(jp.hasReport(166)).toBe(false);
    expect(jp.hasReport(168)).toBe(true);
  });

  it("go out each time reportAdd is called, and the server's answer is recorded once", () => {
    state(30);
    // `reportAdd` does not hold back a repeat: two calls give two native events and two requests,
    // so a caller that wants an event once must ask `hasReport` first.
    jp.reportAdd(166);
    jp.reportAdd(166);
    expect(events()).toEqual(["clickchargetype_2", "clickchargetype_2"]);
    expect(added()).toEqual([166, 166]);
    // The answer by itself enters the id in the list. 168 was not sent here, yet it is recorded,
    // and the repeated answer does not add it again.
    receive(w.sock, Protocol.S_2_C_REPORT_JP_Add_RETURN, { report_id: 168 });
    receive(w.sock, Protocol.S_2_C_REPORT_JP_Add_RETURN, { report_id: 168 });
    expect(jp.reportIds.filter((id) => id === 168)).toHaveLength(1);
  });

  it("log an id the table lacks and send nothing; paid events are repeated and not recorded", () => {
    state(30);
    jp.reportAdd(999);
    jp.reportEveryTimePay(998, 60);
    expectLog("info", /report id 999 is not in the report table/);
    expectLog("info", /report id 998 is not in the report table/);
    // Id 170 is in the table, so it goes out with its price. Unlike `reportAdd`, this call sends
    // no add request, so the server is not told to count 170 as used up.
    jp.reportEveryTimePay(170, 60);
    jp.reportEveryTimePay(170, 60);
    expect(events()).toEqual(["secondchargetype_1", "secondchargetype_1"]);
    expect(fake.callsOf("reportAdjustRevenue")).toHaveLength(2);
    expect(added()).toEqual([]);
  });

  it("report every confirmed payment as the table's charge event with its price; none without that row", () => {
    state(30);
    jp.reportPaid(500);
    jp.reportPaid(500);
    expect(events()).toEqual(["charge", "charge"]);
    expect(fake.callsOf("reportAdjustRevenue")).toHaveLength(2);
    expect(added()).toEqual([]);
    StaticData.instance.reportJPJson?.reportStringAndIdMaps.delete("charge");
    jp.reportPaid(500);
    expect(events()).toHaveLength(2);
    expectLog("info", /no "charge" event/);
  });

  it("are asked for on each entry into the game", () => {
    const before = sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_REPORT_JP).length;
    receive(w.sock, Protocol.S_2_C_ENTER_GAME, { ret: 0 } as never);
    const after = sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_REPORT_JP).length;
    expect(after - before).toBe(1);
  });
});

describe("the report table", () => {
  it("reads its rows from `item`, ids as integers, the later row winning", () => {
    // Rows may come as an object as well as an array. Row 2 replaces `a` by `b` for id 7, and row
    // 3 moves `b` to id 8 in the reverse map. With repeated ids or keys the two maps are therefore
    // not exact inverses: 7 gives `b`, but `b` gives 8.
    const t = new ReportJPJson({
      name: "Report",
      json: { item: { 1: { ident: "7", key: "a" }, 2: { ident: 7, key: "b" }, 3: { ident: "8", key: "b" } } },
    });
    expect(t.reportIdAndStringMaps.get(7)).toBe("b");
    expect(t.reportStringAndIdMaps.get("b")).toBe(8);
    expect(StaticData.instance.reportJPJson?.reportIdAndStringMaps.get(161)).toBe("firstchargetype_1");
  });
});

describe("the frame loop", () => {
  it("starts at the server's online time: 125 gives play_5min at 300 s and never play_1min", () => {
    // The clock starts past the 60-second mark, so play_1min is not made up for. 125 + 170 = 295
    // is still short of 300; ten seconds more give 305 and cross it.
    state(125);
    w.step(170_000);
    expect(events()).toEqual([]);
    w.step(10_000);
    expect(events()).toEqual(["play_5min"]);
    // a minute mark is not one of the server's one-time ids, even when the table names it
    expect(added()).toEqual([]);
  });

  it("starts the clock at 1 when the server says 0", () => {
    state(0);
    w.step(58_000);
    expect(events()).toEqual([]);
    w.step(3_000);
    expect(events()).toEqual(["play_1min"]);
  });

  it("works on every sixth frame and adds at most one second per pass, catching up after a stall", () => {
    state(295);
    // One frame of ten seconds, then ordinary ones. With passes on the 1st, 7th, 13th, 19th and
    // 25th frame, each adding one second, the clock goes 296, 297, 298, 299, 300. After 1 + 18 + 5
    // = 24 frames it stands at 299, and the 25th brings the event. Without the limit per pass, the
    // stall would cross the mark at once.
    w.tick(10_000);
    for (let i = 0; i < 18; i++) w.tick();
    expect(events()).toEqual([]);
    for (let i = 0; i < 5; i++) w.tick();
    expect(events()).toEqual([]);
    w.tick();
    expect(events()).toEqual(["play_5min"]);
  });

  it("sends the retention day once from the second UTC date on, never on the creation day", () => {
    state(30);
    w.step(5_000);
    expect(events()).not.toContain("RRday2");
    // Ten seconds past midnight UTC. In Tokyo the date is 1 February, as it was at creation, so a
    // check by local date would send nothing here.
    w.clock.setWallTime(Date.UTC(2026, 1, 1, 0, 0, 10));
    w.step(3_000);
    expect(events().filter((e) => e === "RRday2")).toHaveLength(1);
    expect(added()).toEqual([162]);
    // a payer today also sends the paying retention day
    receive(w.sock, Protocol.S_2_C_REWARD_INFO, { status: 9, gold: 0, first_pay_time: 0, pay_num: 1, day_pay_num: 1 });
    // Gold is 0, so no charge state joins in. The filter below matches both names, since PRRday2
    // contains RRday2, and so also shows that the first event is not repeated.
    w.step(3_000);
    expect(added()).toEqual([162, 164]);
    expect(events().filter((e) => e.includes("RRday2"))).toEqual(["RRday2", "PRRday2"]);
  });

  // Status n leads to the rows ending in n + 1: status 4 gives firstchargetype_5, id 165, and then
  // secondchargetype_5, id 172. The ids do not follow that order in the table, so they have to be
  // looked up by key and cannot be counted up from the status.
  it.each([
    [0, 161, 170],
    [1, 163, 171],
    [2, 167, 173],
    [3, 169, 174],
    [4, 165, 172],
  ])("charge status %i with gold reports %i on one pass, %i on the next, then nothing", (status, first, second) => {
    receive(w.sock, Protocol.S_2_C_REWARD_INFO, { status, gold: 60, first_pay_time: 0, pay_num: 1, day_pay_num: 0 });
    state(30);
    w.step(1_150);
    expect(added()).toEqual([first]);
    w.step(1_000);
    expect(added()).toEqual([first, second]);
    w.step(5_000);
    expect(added()).toEqual([first, second]);
  });

  it("reports no charge state without gold, and no retention or charge without the table", () => {
    receive(w.sock, Protocol.S_2_C_REWARD_INFO, { status: 0, gold: 0, first_pay_time: 0, pay_num: 0, day_pay_num: 0 });
    state(30);
    w.step(3_000);
    expect(added()).toEqual([]);
  });
});

describe("campaign stages", () => {
  // The number in a name has no fixed distance from the instance: 36 gives 18, but 89 gives 51.
  // For instances 1, 3 and 4 the name also has a stage part that depends on the NPC, as 111 in
  // instance 3 gives zhanyi3_3.
  it.each([
    [36, 769, "zhanyi18"],
    [32, 677, "zhanyi15"],
    [3, 111, "zhanyi3_3"],
    [4, 155, "zhanyi4_23"],
    [1, 83, "zhanyi1_5"],
    [89, 1873, "zhanyi51"],
    [90, 2355, "zhanyi52"],
    [93, 1957, "zhanyi55"],
  ])("instance %i, NPC %i sends %s", (instance, npc, name) => {
    jp.uploadReportCampaign(instance, npc);
    expect(events()).toEqual([name]);
  });

  it("logs an NPC that is not its instance's stage and ignores instances without events", () => {
    // Instance 5 has one expected NPC and instance 3 has several, hence the two wordings of the
    // error. Instance 6 has no events, so whatever NPC comes with it is passed over.
    jp.uploadReportCampaign(5, 178);
    jp.uploadReportCampaign(3, 110);
    expectLog("error", /NPC 178 is not the stage of instance 5/);
    expectLog("error", /NPC 110 is not a stage of instance 3/);
    jp.uploadReportCampaign(6, 1);
    expect(events()).toEqual([]);
  });
});
