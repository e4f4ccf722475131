/*
 * Drives the secret businessman window and its time-limited shop with simulated taps and server
 * messages, then checks the node tree, the packets sent and the toasts. The variable f gets a new
 * trade fixture before each test, and the helpers that open, feed and tap all work on it. The
 * usual path is to open the window, take the shop component from tab 0, send it a list of bought
 * counts and look its rows up by good. The last block needs no window: it calls the reset
 * calculation directly with fixed times.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { BusinessmanView } from "../../../src/modules/secret_businessman/BusinessmanView";
import type { TimeLimitExchangeView } from "../../../src/modules/secret_businessman/TimeLimitExchangeView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { TimeLimitShop } from "../../../src/static_data/TimeLimitShop";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 12, gold: 1000, money: 0 });
});
afterEach(() => vi.restoreAllMocks());

const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
function open(tab?: number): BusinessmanView {
  return f.open(ViewModule.SECRET_BUSINESSMAN_VIEW, tab)!.getComponent("BusinessmanView") as BusinessmanView;
}
const shopTab = (w: BusinessmanView) => w.tabs.get(0)!.getComponent("TimeLimitExchangeView") as TimeLimitExchangeView;
/**
 * A row's node is named after its good's ident, so rows are found by good and not by index: with
 * 17 absent from the list, ident 18 sits at index 16.
 */
const row = (t: TimeLimitExchangeView, ident: number) => t.rows.find((r) => r.node.name === String(ident))!;
/** Scrolls a good's row into the list's view and taps it. */
function tapRow(t: TimeLimitExchangeView, ident: number): void {
  const n = row(t, ident).node;
  const list = t.node.getChildByName("list")!.getComponent(ScrollView)!;
  // Rows lie at negative y, so for a centred row this is the distance from the content's top to
  // the row's upper edge: y -150 with height 100 gives 100. The clamp keeps the first rows from
  // asking for a negative offset.
  list.scrollToOffset({ x: 0, y: Math.max(0, -n.y - n.height / 2) });
  f.world.tick();
  touchDriver.tap(n);
}
const buyEnabled = (t: TimeLimitExchangeView) => t._btnBuy!.interactable;
const info = (items: Array<{ ident: number; buyNum: number }>) =>
  receive(f.sock, Protocol.S_2_C_TIME_LIMIT_SHOP_INFO, { count: items.length, items });

describe("the window", () => {
  it("opens on the time-limited shop, which asks for the counts once; a tab loads once and then only switches", () => {
    const w = open();
    expect(w.curTab).toBe(0);
    expect(f.sent(Protocol.C_2_S_TIME_LIMIT_SHOP_INFO)).toEqual([{}]);
    const buttons = w.node.getChildByName("btn_group")!.children;
    const colour = (i: number) => buttons[i]!.getChildByName("New Label")!.color;
    expect([colour(0).r, colour(0).g, colour(0).b]).toEqual([21, 10, 6]);
    expect([colour(1).r, colour(1).g, colour(1).b]).toEqual([113, 47, 21]);
    touchDriver.tap(buttons[2]!);
    f.world.step(100);
    expect(w.curTab).toBe(2);
    expect(w.tabs.get(2)!.getComponent("StoneExchangeView")).toBeTruthy();
    expect(w.tabs.get(0)!.active).toBe(false);
    expect([colour(2).r, colour(0).r]).toEqual([21, 113]);
    // Keeping the node lets the later check prove identity: leaving tab 2 and coming back must
    // show the same page, not an equal new one.
    const page = w.tabs.get(2);
    touchDriver.tap(buttons[0]!);
    touchDriver.tap(buttons[2]!);
    f.world.step(100);
    expect(w.tabs.get(2)).toBe(page);
    expect(f.sent(Protocol.C_2_S_TIME_LIMIT_SHOP_INFO)).toHaveLength(1);
    touchDriver.tap(w.node.getChildByName("exit")!);
    f.world.step(100);
    expect(f.view(ViewModule.SECRET_BUSINESSMAN_VIEW)).toBeNull();
  });

  it("in supremacy mode the time-limited button is hidden and tab 0 opens the material conversion", () => {
    // The mode is switched on before the window opens, since the requested tab 0 has to become tab
    // 1 during opening. The shop page is not shown then, and no count request goes out.
    f.account.role.supremacy.onSkillStat({ isOpen: 1 });
    const w = open(0);
    expect(w.curTab).toBe(1);
    expect(w.node.getChildByName("btn_group")!.children[0]!.active).toBe(false);
    expect(w.tabs.get(1)!.getComponent("MaterialConverView")).toBeTruthy();
    expect(f.sent(Protocol.C_2_S_TIME_LIMIT_SHOP_INFO)).toEqual([]);
  });
});

describe("the time-limited shop", () => {
  let t: TimeLimitExchangeView;
  beforeEach(() => {
    t = shopTab(open());
    // One purchase sells good 3 out, as the tests below read 0 left. Goods missing from this
    // answer still show a count, such as 3 for good 1.
    info([{ ident: 3, buyNum: 1 }]);
  });

  it("lists every open good whatever its band, selects the first and shows what is left", () => {
    expect(t.rows.map((r) => Number(r.node.name))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18]);
    expect(t.selected).toBe(row(t, 1));
    expect(row(t, 1).node.getChildByName("select")!.active).toBe(true);
    expect(textOf(row(t, 1).node.getChildByName("left_num"))).toBe("剩余次数：3");
    expect(textOf(row(t, 1).node.getChildByName("num"))).toBe("5");
    expect(textOf(row(t, 1).node.getChildByName("price"))).toBe("5000");
    expect(row(t, 1).node.getChildByName("spr_discount_bg")!.active).toBe(false);
    expect(textOf(row(t, 2).node.getChildByPath("spr_discount_bg/label_discount"))).toBe("8折");
    expect(buyEnabled(t)).toBe(true);
  });

  it("a good sold out or above the role's level keeps the button disabled; below its level the row shows the level in red", () => {
    tapRow(t, 3);
    expect(t.selected).toBe(row(t, 3));
    expect(row(t, 1).node.getChildByName("select")!.active).toBe(false);
    expect(textOf(row(t, 3).node.getChildByName("left_num"))).toBe("剩余次数：0");
    expect(buyEnabled(t)).toBe(false);
    const locked = row(t, 14).node.getChildByName("left_num")!;
    expect(textOf(locked)).toBe("30级开放");
    expect([locked.color.r, locked.color.g, locked.color.b]).toEqual([172, 30, 40]);
    tapRow(t, 14);
    expect(buyEnabled(t)).toBe(false);
    touchDriver.tap(t._btnBuy!.node);
    expect(f.sent(Protocol.C_2_S_TIME_LIMIT_SHOP_BUY)).toEqual([]);
  });

  it("short of gold toasts and sends nothing; coin is the server's to check", () => {
    // Gold is lowered after the page was opened, so the check has to see the role's gold at the
    // time of the tap. Good 2 is stopped by it, while good 1 costs 5000 against a coin balance of
    // 0 and its request still goes out.
    f.account.role.gold = 10;
    tapRow(t, 2);
    touchDriver.tap(t._btnBuy!.node);
    expect(f.toasts).toEqual(["元宝不足"]);
    tapRow(t, 1);
    touchDriver.tap(t._btnBuy!.node);
    expect(f.sent(Protocol.C_2_S_TIME_LIMIT_SHOP_BUY)).toEqual([{ ident: 1, buyNum: 1 }]);
  });

  it("a buy answer stores the total, keeps the selection on its good and congratulates with the goods", () => {
    tapRow(t, 4);
    // The answer carries the total bought so far, not an increment: 2 is stored as 2, which leaves
    // 3 of 5. The 3 in the toast is the amount of goods received, a separate number.
    receive(f.sock, Protocol.S_2_C_TIME_LIMIT_SHOP_BUY, { ident: 4, buyNum: 2 });
    expect(StaticData.instance.timeLimitShop!.getItemInfo(4)!.buyNum).toBe(2);
    expect(t.selected).toBe(row(t, 4));
    expect(textOf(row(t, 4).node.getChildByName("left_num"))).toBe("剩余次数：3");
    expect(f.toasts).toEqual(["兵书残页*3"]);
    expect(f.toastKinds).toEqual([HYPER_TEXT_TYPE.GET_REWAED]);
    receive(f.sock, Protocol.S_2_C_TIME_LIMIT_SHOP_BUY, { ident: 404, buyNum: 1 });
    expect(f.toasts).toHaveLength(1);
  });

  it("counts down to the next Monday 04:00 in days, hours and minutes", () => {
    // JavaScript months start at 0, so month 4 is May, and the day is a Tuesday. From its noon to
    // the next Monday 04:00 is 5 days and 16 hours. The division turns milliseconds into the
    // seconds this clock works in.
    vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(Date.UTC(2024, 4, 7, 12) / 1000);
    f.world.step(1100);
    expect(textOf(t._labelRefreshTime!.node)).toBe("刷新时间：5天16小时0分");
  });
});

describe("the Vietnamese edition", () => {
  it("turns the discount label down the badge, unwrapped", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    const t = shopTab(open());
    // An empty list is a valid answer: the row of good 2 must exist without any purchase recorded.
    info([]);
    const label = row(t, 2).node.getChildByPath("spr_discount_bg/label_discount")!;
    expect([label.angle, label.anchorX, label.anchorY, label.y]).toEqual([-90, 0, 0.5, 20]);
    expect(label.getComponent(Label)!.enableWrapText).toBe(false);
    vi.unstubAllEnvs();
  });
});

describe("the weekly reset", () => {
  // The cases lie on both sides of the reset. One second before Sunday's midnight leaves 1 second
  // plus 4 hours, 14401 in all. Monday 02:00 still counts to the same day's 04:00, 7200 seconds.
  // Monday 05:00 has missed it and waits a week less one hour, 6 days and 23 hours.
  it.each([
    ["Tuesday 12:00", Date.UTC(2024, 4, 7, 12), 5 * 86400 + 16 * 3600],
    ["Sunday 12:00", Date.UTC(2024, 4, 5, 12), 16 * 3600],
    ["Sunday 23:59:59", Date.UTC(2024, 4, 5, 23, 59, 59), 4 * 3600 + 1],
    ["Monday 02:00", Date.UTC(2024, 4, 6, 2), 2 * 3600],
    ["Monday 05:00", Date.UTC(2024, 4, 6, 5), 6 * 86400 + 23 * 3600],
  ])("from %s", (_when, ms, left) => {
    expect(TimeLimitShop.secondsToReset(ms / 1000)).toBe(left);
  });
});
