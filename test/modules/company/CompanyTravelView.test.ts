/*
 * Drives the caravan page against a scripted server and checks what it draws, sends and toasts.
 * Before each test a fresh world is made; open() then builds the server state, joins the scripted
 * server to the world's socket and opens the tab, so it must run before any helper that reads the
 * page or the server. Taps send requests, serve() answers them, and ticks move time through the 30
 * ms gaps of request chains. Where no request is wanted, record() and result() push server
 * messages straight in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  CompanyTravelView,
  dispatchBuyCap,
  dispatchPrice,
  merchantCount,
} from "../../../src/modules/company/CompanyTravelView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ScriptedServer } from "../../support/EnterGameScript";
import { EtchedServerState, etchedScript } from "../../support/EtchedScript";
import { receive } from "../../support/roleHarness";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

const TRAVEL = 37;
const GROUP = "37,38,39";

/**
 * t is renewed before each test, the rest by open(). The test that opens the tab a second time
 * must reassign page and view itself, because at() and label() look below whatever page holds when
 * they are called.
 */
let t: TreasureWorld;
let page: Node;
let view: CompanyTravelView;
let state: EtchedServerState;
let server: ScriptedServer;

beforeEach(() => {
  t = treasureWorld();
  // 500 covers the highest dispatch price of 100, so tests of other rules are not stopped by a
  // lack of gold. Tests of that refusal set a lower amount after open().
  t.w.account.role.gold = 500;
});
afterEach(() => {
  // Spies and the stubbed language are undone here, so the Vietnamese texts and font size do not
  // carry over into later tests.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  t.w.dispose();
});

/** Answers what the client sent, and runs the frames of `ms`. */
function serve(ms = 0): void {
  // Answers come in before time moves, so a follow-up timer started by an answer has all of `ms`
  // to run out. A request sent during the step is answered by the next serve(), which is why tests
  // that look for unwanted requests call serve(200) twice.
  server.pump();
  timers.flush();
  if (ms) t.w.step(ms);
}
/**
 * The given values override an all-zero record: open({ dispatchNum: 4 }) means four free
 * dispatches used, nothing bought and no merchant there. The closing serve() answers the page's
 * own request for the record, so tests start with a drawn page.
 */
function open(caravan: Partial<EtchedServerState["caravan"]> = {}, random?: () => number): void {
  state = new EtchedServerState({
    caravan: { caravanInfo: 0, refreshNum: 0, dispatchNum: 0, buyNum: 0, ...caravan },
    random,
    // A function, so the server reads the role's VIP level at the time of use and not a copy from
    // when the state was built.
    vipLevel: () => t.w.account.role.vipLevel,
  });
  server = new ScriptedServer(t.w.sock, etchedScript(state));
  page = t.openTab(TRAVEL, GROUP);
  view = page.getComponent(CompanyTravelView)!;
  serve();
}
const at = (path: string) => t.at(page, path);
const label = (path: string) => at(path).getComponent(Label)!.string;
const sentCount = (id: number) => server.count(id);
/**
 * The parameter order is not that of the message: dispatchNum comes second and refreshNum third.
 * The record goes to the client only; `state` keeps its old values.
 */
const record = (caravanInfo: number, dispatchNum = 0, refreshNum = 0, buyNum = 0) =>
  receive(t.w.sock, Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, { caravanInfo, refreshNum, dispatchNum, buyNum });
const result = (level: number) =>
  receive(t.w.sock, Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_DISPATCH, {
    count: 1,
    etchedInfo: [{ type: 30, level, num: 2 }],
  });
/** Each next request of a chain goes 30 ms after the answer to the last, up to `last` requests. */
function expectChained(id: number, last: number): void {
  // Starts from what is already sent: with one request out and `last` 5, i runs from 2 to 5. After
  // 20 ms the count must still be i - 1; the third tick completes the gap. serve() then answers
  // without moving time, so the next gap starts from zero.
  for (let i = sentCount(id) + 1; i <= last; i++) {
    t.w.tick(10);
    t.w.tick(10);
    expect(sentCount(id)).toBe(i - 1);
    t.w.tick(10);
    serve();
    expect(sentCount(id)).toBe(i);
  }
}
const confirmBox = () => t.confirm();

describe("the caravan record", () => {
  it("a page opened before any record asks for one and draws it", () => {
    open({ caravanInfo: 5, dispatchNum: 2 });
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_INFO)).toBe(1);
    // The text key text11 is followed by the free dispatches left of five: 5 - 2 gives 3/5.
    expect(label("bottom/lbLeft")).toBe("dialog.travel.text113/5");
  });

  // Bit i of the mask is merchant i: 5 is binary 0101, so toggles 0 and 2 are on. The bonus is no
  // plain multiple of the count: two give 200% and three 300%, but four give 600%. Only the full
  // mask disables the refresh buttons.
  it.each([
    ["merchants 0 and 2", 5, [true, false, true, false], 2, "200%", true],
    ["all four", 15, [true, true, true, true], 4, "600%", false],
    ["none", 0, [false, false, false, false], 0, "0%", true],
    ["three", 14, [false, true, true, true], 3, "300%", true],
  ])("%s: toggles, bonus line and refresh buttons", (_what, mask, toggles, n, pct, enabled) => {
    open();
    record(mask);
    expect([0, 1, 2, 3].map((i) => at(`midNode/toggle${i}`).getComponent(Toggle)!.isChecked)).toEqual(toggles);
    expect(at("midNode/lbBonus").getComponent(RichText)!.string).toBe(
      `(dialog.travel.text21(${n})<color=#00ff6c>${pct}</c>)`,
    );
    for (const b of ["bottom/btnRefresh", "bottom/btnOneKey"])
      expect(at(b).getComponent(Button)!.interactable, b).toBe(enabled);
    expect(merchantCount(mask)).toBe(n);
  });

  it("the refresh button takes the paid look after a refresh, the dispatch button once the free ones are spent", () => {
    open();
    const look = (b: string) => at(b).getComponent(Button)!.normalSprite;
    expect([look("bottom/btnRefresh"), look("bottom/btnDispatch")]).toEqual([
      view._greenFrames[0],
      view._greenFrames[0],
    ]);
    expect(label("bottom/btnDispatch/lb")).toBe("dialog.travel.text3");
    record(1, CommonConfig.DISPATCH_MAX_COUNT, 1);
    expect([look("bottom/btnRefresh"), look("bottom/btnDispatch")]).toEqual([view._goldFrames[0], view._goldFrames[0]]);
    expect(label("bottom/btnDispatch/lb")).toBe("dialog.travel.text16");
  });

  it("a record that comes while another tab is shown is kept by the state; the hidden page draws nothing", () => {
    open();
    page.active = false;
    record(15, 1);
    expect(t.w.account.role.etchedhouse.etchedHouseCaravanInfo?.caravanInfo).toBe(15);
    // A redraw would give 4/5, since the new record counts one dispatch; 5/5 is still the text
    // from before the page was hidden.
    expect(label("bottom/lbLeft")).toBe("dialog.travel.text115/5");
  });
});

describe("the refresh button", () => {
  // With refreshNum 0 even no gold is enough. After that the price is 10, so 10 gold just passes,
  // and 9 is refused by the client with a toast and no request.
  it.each([
    ["a free refresh", 0, 0, 1, []],
    ["a paid refresh with the gold of one", 1, 10, 1, []],
    ["a paid refresh without it", 1, 9, 0, [["hint.error5", 1]]],
  ])("%s", (_what, refreshNum, gold, sent, toasts) => {
    open({ caravanInfo: 1, refreshNum });
    t.w.account.role.gold = gold;
    touchDriver.tap(at("bottom/btnRefresh"));
    serve();
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH)).toBe(sent);
    expect(t.toasts).toEqual(toasts);
  });
});

describe("the dispatch chain", () => {
  it("with one free dispatch left a press sends one and no follow-up", () => {
    open({ dispatchNum: 4 });
    touchDriver.tap(at("bottom/btnDispatch"));
    serve(200);
    serve(200);
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH)).toBe(1);
    expect([view.rows.length, label("bottom/lbLeft")]).toEqual([1, "dialog.travel.text110/5"]);
  });

  it("from none dispatched one press dispatches all five, each request 30 ms after the last answer", () => {
    open();
    touchDriver.tap(at("bottom/btnDispatch"));
    serve();
    // The press sent the first request and serve() answered it, so four more are awaited here. The
    // 200 ms afterwards show that no sixth follows.
    expectChained(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH, 5);
    serve(200);
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH)).toBe(5);
    expect(view.rows.map((r) => r.name)).toEqual(["0", "1", "2", "3", "4"]);
    expect(t.w.account.role.etchedhouse.dispatchInfo).toHaveLength(5);
    expect(label("bottom/btnDispatch/lb")).toBe("dialog.travel.text16");
  });

  it("past fifty results the oldest row goes first, and rows are reused: never more than fifty made", () => {
    open({ dispatchNum: 5 });
    // Holds the row nodes by identity, so its size tells reused nodes from newly made ones. Rows
    // are named by a running number: of 0 to 56 the first seven drop out, which leaves 7 to 56.
    const made = new Set<Node>();
    for (let i = 0; i < 57; i++) {
      result(200 + i);
      for (const r of view.rows) made.add(r);
    }
    expect(view.rows).toHaveLength(50);
    expect([view.rows[0]!.name, view.rows.at(-1)!.name]).toEqual(["7", "56"]);
    expect(made.size).toBe(50);
    const last = view.rows.at(-1)!.getChildByName("lbReward")!;
    // an etched id without a record keeps the id before its kind's name
    expect(last.getComponent(Label)!.string).toBe("256 #10030 X 2");
  });

  it("a dispatch answer without a result counts the dispatch and adds no row", () => {
    open({ dispatchNum: 5 });
    // The answer alone raises dispatchNum from 5 to 6, even with a count of 0 and an empty
    // etchedInfo.
    receive(t.w.sock, Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_DISPATCH, { count: 0, etchedInfo: [] });
    expect([view.rows.length, t.w.account.role.etchedhouse.etchedHouseCaravanInfo?.dispatchNum]).toEqual([0, 6]);
  });

  it("a page opened again lists the results the state kept, oldest first", () => {
    open({ dispatchNum: 3 });
    result(201);
    result(202);
    // The closed page takes its rows with it, so those of the next page can come only from the
    // results kept in the account's state.
    UIManager.instance.hide(ViewModule.COMMON_VIEW, TRAVEL);
    t.w.step(100);
    page = t.openTab(TRAVEL, GROUP);
    view = page.getComponent(CompanyTravelView)!;
    // each named by its stamp record's level and its kind's level text (text 10202), not by its etched id
    expect(view.rows.map((r) => r.getChildByName("lbReward")!.getComponent(Label)!.string)).toEqual([
      "1#10202 X 2",
      "2#10202 X 2",
    ]);
  });
});

describe("bought dispatches", () => {
  // The price starts at 10 and rises by 10 with each purchase up to 100, so 9 and 12 bought both
  // give 100. A factor multiplies it and the fraction is cut off: 30 * 0.85 = 25.5 gives 25, and
  // 10 * 0.85 = 8.5 gives 8. A null factor means the full price.
  it.each([
    [0, null, 10],
    [2, null, 30],
    [9, null, 100],
    [12, null, 100],
    [2, 0.85, 25],
    [0, 0.85, 8],
  ])("after %i bought at factor %s the next costs %i", (bought, factor, price) => {
    expect(dispatchPrice(bought, factor)).toBe(price);
  });

  // The rows sit at the edges of the bands: 5 still gives 10 and 6 starts 20, 9 still gives 20 and
  // 10 starts 30.
  it.each([
    [0, 1],
    [1, 10],
    [5, 10],
    [6, 20],
    [9, 20],
    [10, 30],
    [15, 30],
  ])("VIP %i may buy %i", (vip, cap) => {
    expect(dispatchBuyCap(vip)).toBe(cap);
  });

  // Each row breaks one rule. The first two have plenty of gold, so the cap is what refuses them;
  // in the third, four bought make the price 50, one more than the 49 held.
  it.each([
    ["thirty bought, even at VIP 10", 10, 30, 500, "dialog.travel.text22"],
    ["the VIP 0 cap of one", 0, 1, 500, "company.count.tip.0"],
    ["gold short of the price", 3, 4, 49, "hint.error5"],
  ])("refused: %s", (_what, vip, bought, gold, toast) => {
    const role = t.w.account.role;
    role.vipLevel = vip;
    open({ dispatchNum: 5, buyNum: bought });
    role.gold = gold;
    touchDriver.tap(at("bottom/btnDispatch"));
    serve();
    expect(t.toasts).toEqual([[toast, 1]]);
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_BUY)).toBe(0);
  });

  it("the price is discounted only while the discount activity is open; the bought dispatch adds its row", () => {
    const role = t.w.account.role;
    role.vipLevel = 3;
    // The factor alone changes nothing: the first box still asks the full 30 for the third
    // purchase.
    role.setDiscountInfo(15, 0.85);
    open({ dispatchNum: 5, buyNum: 2 });
    touchDriver.tap(at("bottom/btnDispatch"));
    expect(confirmBox()).toBe("dialog.travel.text23.text1(30)");
    // Any day record makes the activity count as open here, even one whose value is 0.
    vi.spyOn(role.activity, "getActivityDayInfo").mockReturnValue({ value: 0 } as never);
    t.w.step(400);
    // The first purchase is not answered yet, so buyNum is still 2 and the price is 30 * 0.85, cut
    // to 25. The serve() below answers both purchases, which takes buyNum to 4 and adds two rows.
    touchDriver.tap(at("bottom/btnDispatch"));
    expect(confirmBox()).toBe("dialog.travel.text23.text1(25)");
    serve();
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_BUY)).toBe(2);
    expect(view.rows.length).toBe(2);
    expect(t.w.account.role.etchedhouse.etchedHouseCaravanInfo?.buyNum).toBe(4);
    // a bought dispatch is none of the five free ones: none is left, and none is owed
    expect(label("bottom/lbLeft")).toBe("dialog.travel.text110/5");
  });
});

describe("the Vietnamese edition", () => {
  it("draws the bonus line at size 20 and puts the price after the purchase text", () => {
    // Must be set before open(), which draws the bonus line. With one bought the price is 20,
    // joined directly to the key text23, hence text2320.
    vi.stubEnv("OVIX_LANG", "vn");
    t.w.account.role.vipLevel = 3;
    open({ dispatchNum: 5, buyNum: 1 });
    expect(at("midNode/lbBonus").getComponent(RichText)!.fontSize).toBe(20);
    touchDriver.tap(at("bottom/btnDispatch"));
    expect(confirmBox()).toBe("dialog.travel.text2320");
  });
});

describe("the one-key refresh", () => {
  it("needs VIP 8", () => {
    t.w.account.role.vipLevel = 7;
    open();
    touchDriver.tap(at("bottom/btnOneKey"));
    expect(t.toasts).toEqual([["gameAssist.new.err3", 1]]);
    expect(t.w.root.getChildByPath("tips/MessageBoxView")).toBeNull();
  });

  it("repeats 30 ms after each record until four merchants are there", () => {
    t.w.account.role.vipLevel = 8;
    // masks 9, 3, 15
    open(
      {},
      vi
        .fn()
        .mockReturnValueOnce(9 / 16)
        .mockReturnValueOnce(3 / 16)
        .mockReturnValue(15 / 16),
    );
    // The server scales each draw to a mask below 16: 9 is merchants 0 and 3, 3 is merchants 0 and
    // 1, and 15 is all four, which ends the run at the third request.
    touchDriver.tap(at("bottom/btnOneKey"));
    expect(confirmBox()).toBe(`dialog.travel.text19(${CommonConfig.COST_EACH_VAL})`);
    expect(label("bottom/btnOneKey/lb")).toBe("dialog.travel.text18");
    serve();
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH)).toBe(1);
    expectChained(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH, 3);
    serve(200);
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH)).toBe(3);
    expect([view.oneKeyRunning, label("bottom/btnOneKey/lb")]).toEqual([false, "dialog.travel.text17"]);
    // The purse is the server's own gold. The first of the three refreshes is free, so only two
    // are charged.
    expect(state.purse.gold).toBe(500 - 2 * CommonConfig.COST_EACH_VAL);
  });

  it("a second press stops it", () => {
    t.w.account.role.vipLevel = 8;
    // A draw of 0 gives an empty mask every time, so four merchants never come and only the second
    // press can end the run.
    open({}, () => 0);
    touchDriver.tap(at("bottom/btnOneKey"));
    confirmBox();
    serve();
    t.w.step(400);
    touchDriver.tap(at("bottom/btnOneKey"));
    serve();
    // Counted after serve(), so a request already on its way at the press is not taken for a new
    // one.
    const sent = sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH);
    expect(sent).toBeGreaterThan(1);
    serve(200);
    serve(200);
    expect(sentCount(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH)).toBe(sent);
    expect([view.oneKeyRunning, label("bottom/btnOneKey/lb")]).toEqual([false, "dialog.travel.text17"]);
  });
});

describe("closing or hiding the page", () => {
  it.each([
    ["the one-key refresh", "closed", Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH],
    ["the dispatch chain", "closed", Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH],
    ["the one-key refresh", "hidden", Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH],
    ["the dispatch chain", "hidden", Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH],
  ])("%s: the request already timed goes out on time with the page %s, and no more", (_what, how, id) => {
    t.w.account.role.vipLevel = 8;
    // Neither chain would end by itself here: the mask stays 0, and one dispatch leaves four free
    // ones.
    open({}, () => 0);
    if (id === Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH) {
      touchDriver.tap(at("bottom/btnOneKey"));
      confirmBox();
    } else touchDriver.tap(at("bottom/btnDispatch"));
    serve();
    const before = sentCount(id);
    if (how === "closed") UIManager.instance.hide(ViewModule.COMMON_VIEW, TRAVEL);
    else page.active = false;
    // Runs out the timer that the last answer started while the page was still shown. Closing or
    // hiding does not cancel it, but the answer to that request must start no further one.
    t.w.tick(10);
    t.w.tick(10);
    t.w.tick(10);
    serve();
    expect(sentCount(id)).toBe(before + 1);
    serve(200);
    serve(200);
    expect(sentCount(id)).toBe(before + 1);
    if (how === "closed") expect(UIManager.instance.getView(ViewModule.COMMON_VIEW, TRAVEL)).toBeNull();
  });
});
