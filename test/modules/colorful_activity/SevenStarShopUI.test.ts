/*
 * Checks the seven-star shop: its refresh price and timetable as plain functions, then the view
 * from goods list to purchase, paid refresh and closing. openShop builds a new world at a chosen
 * wall time, which makes the countdown predictable, and info plays the server's goods list.
 * Message boxes land in the boxes list; a test confirms one by calling its success callback, and
 * the request goes out at that point. The integral of the last list decides what can be paid.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { describeLook, spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import {
  refreshPrice,
  type SevenStarShopUI,
  secondsToRefresh,
} from "../../../src/modules/colorful_activity/pop/SevenStarShopUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { SEVENSTAR_EXCHANGE_CONFIG } from "../../support/SevenStarScript";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
let c: ColorfulWorld;
let boxes: MessageBoxOption[];

beforeAll(() => installStartUpHooks());

/** Opens the shop at a wall time; message boxes are recorded instead of shown. */
function openShop(at = Date.UTC(2026, 11, 29, 10, 0, 0)): SevenStarShopUI {
  c = new ColorfulWorld({ wallStartMs: at, level: 60 });
  c.config(T.SEVENSTAR_EXCHANGE, SEVENSTAR_EXCHANGE_CONFIG);
  boxes = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((o: any) => {
    boxes.push(o);
  });
  // Discards anything sent during setup, so the next read holds the requests made by the view
  // itself.
  c.sent();
  UIManager.instance.show(ViewModule.SEVENSTAR_SHOP_VIEW);
  c.frames(2);
  return UIManager.instance.getView(ViewModule.SEVENSTAR_SHOP_VIEW);
}

/**
 * Feeds in a goods list as the server would: ids sets the order of the slots, and ids also named
 * in bought arrive with isBuy 1. buyTimes is the number of refreshes already paid, which sets the
 * price of the next.
 */
function info(integral: number, buyTimes: number, ids: number[], bought: number[] = []): void {
  receive(c.sock, P.S_2_C_SEVENSTAR_SHOP_INFO, {
    integral,
    buyTimes,
    count: ids.length,
    items: ids.map((id) => ({ id, isBuy: bought.includes(id) ? 1 : 0 })),
  });
}

const label = (shop: SevenStarShopUI) => shop.node.getChildByName("timeLb")!.getComponent(RichText)!.string;

describe("the refresh price and times", () => {
  // The price is 10 * (n + 1) up to 100: 20 after one refresh, 100 after nine, and still 100 after
  // twelve.
  it.each([
    [0, 10],
    [1, 20],
    [9, 100],
    [12, 100],
  ])("after %i refreshes the next costs %i", (n, price) => {
    expect(refreshPrice(n)).toBe(price);
  });

  // The argument is in seconds since midnight. A time that falls exactly on a refresh waits for
  // the next one, so 09:30:00 gives three hours instead of 0. At 21:00 the wait crosses midnight:
  // 3 hours left of the day plus 9.5 give 12.5, and the last second of the day gives 1 + 34200.
  it.each([
    ["12:29:50", 12 * 3600 + 29 * 60 + 50, 10],
    ["09:30:00 waits for 12:30", 34200, 3 * 3600],
    ["21:00:00 waits for 09:30 next day", 75600, 12.5 * 3600],
    ["23:59:59", 86399, 9.5 * 3600 + 1],
    ["00:00:00", 0, 34200],
  ])("at %s", (_t, now, wait) => {
    expect(secondsToRefresh(now)).toBe(wait);
  });
});

describe("the seven-star shop", () => {
  it("asks its list on opening and draws the goods; a choice survives a redraw", () => {
    const shop = openShop();
    expect(c.sentIds()).toEqual([P.C_2_S_SEVENSTAR_SHOP_INFO]);
    info(100, 0, [1, 2, 3], [2]);
    expect(shop.items.map((i) => [i.subIdex, i.isBuy])).toEqual([
      [0, 0],
      [1, 1],
      [2, 0],
    ]);
    c.tap(shop.items[2]!.node);
    expect(shop.items.map((i) => i.node.getChildByName("selectSp")!.active)).toEqual([false, false, true]);
    // The choice is kept by slot, not by goods id: slot 2 held goods 3 when tapped and holds goods
    // 2 after this list, yet it stays selected. _chooseId is therefore the slot index.
    info(100, 1, [4, 1, 2]);
    expect(shop._chooseId).toBe(2);
    expect(shop.items.map((i) => i.node.getChildByName("selectSp")!.active)).toEqual([false, false, true]);
  });

  it("asks once on the tick that shows one second left, then rests at zero", () => {
    // Starts ten seconds before the 12:30 refresh. No new list is fed in after the request, so the
    // label runs to zero and stays there, and the last six seconds show that the request is not
    // repeated.
    const shop = openShop(Date.UTC(2026, 11, 29, 12, 29, 50));
    c.sent();
    expect(label(shop)).toBe(text("sevenstar.box.help.tip.15", "00:00:10"));
    c.w.step(8000);
    expect(label(shop)).toBe(text("sevenstar.box.help.tip.15", "00:00:02"));
    expect(c.sentIds()).toEqual([]);
    c.w.step(1000);
    expect(label(shop)).toBe(text("sevenstar.box.help.tip.15", "00:00:01"));
    expect(c.sentIds()).toEqual([P.C_2_S_SEVENSTAR_SHOP_INFO]);
    c.w.step(6000);
    expect(label(shop)).toBe(text("sevenstar.box.help.tip.15", "00:00:00"));
    expect(c.sentIds()).toEqual([]);
  });

  it("after 21:00 counts to 09:30 of the next day", () => {
    const shop = openShop(Date.UTC(2026, 11, 29, 22, 0, 0));
    // Two hours to midnight plus 9.5 hours give 11:30:00, held as 41400 seconds in
    // _downTimeSecond.
    expect(label(shop)).toBe(text("sevenstar.box.help.tip.15", "11:30:00"));
    expect(shop._downTimeSecond).toBe(11.5 * 3600);
  });

  it("buying: nothing chosen does nothing, short integral toasts, a price equal to the integral asks and buys", () => {
    const shop = openShop();
    // 30 integral covers goods 1, priced 30, exactly, but not the dearer goods 2. Equality is
    // enough to buy, so a strict comparison would break the second half of this test.
    info(30, 0, [1, 2]);
    c.sent();
    c.tap(shop.node.getChildByName("btnSure"));
    expect([boxes, c.toasts, c.sent()]).toEqual([[], [], []]);
    c.tap(shop.items[1]!.node);
    c.tap(shop.node.getChildByName("btnSure"));
    expect(c.toasts).toEqual([[text("dialog.competition.text167"), HYPER_TEXT_TYPE.WARNING]]);
    c.tap(shop.items[0]!.node);
    c.tap(shop.node.getChildByName("btnSure"));
    expect(boxes).toHaveLength(1);
    const name = StaticDataUtil.getCostInfo(2, 0).name;
    expect(boxes[0]!.content).toBe(text("sevenstar.box.help.tip.17", 30, `${name}*50`));
    expect(boxes[0]!.consumeTip).toBe(ConsumeTipEnum.INTEGRAL_SHOP_BUY_TIPS);
    boxes[0]!.success!();
    // The request names the goods by its id, 1, although the chosen slot is 0.
    expect(c.sent()).toEqual([[P.C_2_S_SEVENSTAR_SHOP_BUY, { id: 1 }]]);
    receive(c.sock, P.S_2_C_SEVENSTAR_SHOP_BUY, { id: 1 });
    expect(c.toasts.at(-1)).toEqual([text("city.shape.text15"), HYPER_TEXT_TYPE.NORMAL]);
    // The buy answer marks the slot as bought without a new goods list.
    expect(shop.items[0]!.isBuy).toBe(1);
    // the integral of the last list still prices the next check
    expect(shop._myScore).toBe(30);
  });

  it("a bought goods keeps its picture, amount and price in sight under its choice's rim, marked sold", () => {
    const shop = openShop();
    info(100, 0, [1, 2]);
    c.tap(shop.items[0]!.node);
    c.tap(shop.node.getChildByName("btnSure"));
    boxes[0]!.success!();
    receive(c.sock, P.S_2_C_SEVENSTAR_SHOP_BUY, { id: 1 });
    c.frames(2);
    const cell = shop.items[0]!.node;
    const at = (path: string) => cell.getChildByPath(path)!;
    // the chosen cell's mark rims it: a panel as large as the cell would hide the goods
    expect(at("selectSp").activeInHierarchy).toBe(true);
    expect(describeLook(at("selectSp"))).toMatch(/^select /);
    expect(at("item/icon").activeInHierarchy).toBe(true);
    // The amount 50 and the price 30 read as they did before the purchase: the sold mark is added
    // to the cell and does not take the place of its contents.
    expect(at("item/num").getComponent(Label)!.string).toBe("50");
    expect(at("layout/scaleNum").getComponent(Label)!.string).toBe("30");
    expect(at("sp").activeInHierarchy).toBe(true);
    expect(spriteLook(at("sp").getComponent(Sprite)!)).toMatchObject({ kind: "mark", initial: "已售罄" });
    // the goods not bought carries no mark
    expect(shop.items[1]!.node.getChildByName("sp")!.activeInHierarchy).toBe(false);
  });

  it("refresh: the price rises with the refreshes paid; short integral toasts; closing asks the wheel's state", () => {
    const shop = openShop();
    // One refresh paid makes the next cost 20, so 15 is short and 20 is just enough. The single
    // entry found in boxes further down also shows that the short attempt opened no message box.
    info(15, 1, [1]);
    c.tap(shop.node.getChildByName("btnRefresh"));
    expect(c.toasts).toEqual([[text("rich.label.goldNotEnough"), HYPER_TEXT_TYPE.WARNING]]);
    info(20, 1, [1]);
    c.sent();
    c.tap(shop.node.getChildByName("btnRefresh"));
    expect(boxes.map((b) => [b.content, b.consumeTip])).toEqual([
      [text("sevenstar.box.help.tip.16", 20), ConsumeTipEnum.INTEGRAL_SHOP_REFRESH_TIPS],
    ]);
    boxes[0]!.success!();
    expect(c.sentIds()).toEqual([P.C_2_S_SEVENSTAR_SHOP_REFRESH]);
    c.tap(shop.node.getChildByName("btnCancel"));
    c.frames(2);
    // Closing asks for the state of the wheel, SEVENSTAR_SPIN, whose panel shows the same integral
    // that the shop spends.
    expect(c.sent()).toEqual([[P.C_2_S_ACTIVITY_ROTARY_DRAW_LOAD, { activityType: T.SEVENSTAR_SPIN }]]);
    expect(UIManager.instance.getView(ViewModule.SEVENSTAR_SHOP_VIEW)).toBeNull();
  });
});
