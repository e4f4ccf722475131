/*
 * Checks the push-gift page in two layers: the pure state and title-scale rules with plain
 * records, then the real view opened over a world whose activity maps hold the gifts. Opening
 * loads the view asynchronously, so the tests wait for it and then read labels, buttons and cells
 * by path below a page's mainNode. A page works on its own copy of a gift, so later changes reach
 * it through loadData or through a new list announced by PUSH_GIFT_INFO.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PAY_ACTIVITY_TYPE } from "../../../src/cache/Pay";
import { PushGiftData } from "../../../src/cache/PushGiftData";
import { PUSH_GIFT_TYPE } from "../../../src/core/enum/ActivityEnum";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { giftState, type PushGiftInfoUI, titleScale } from "../../../src/modules/activity_views/PushGiftInfoUI";
import type { PushGiftView } from "../../../src/modules/activity_views/PushGiftView";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import "../../support/allComponents";
import { seconds } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";

let w: UIWorld;
// The state tests build no world, so w may still be undefined here.
afterEach(() => w?.dispose());

const now = () => KeepAlive.instance.serverUTCTime;
/**
 * The defaults make a gift on sale for another hour with its single purchase unused. Rewards are
 * gold in steps of 100, so two cells hold 100 and 200. The overrides are spread last and win over
 * the defaults.
 */
function gift(id: number, o: Partial<PushGiftData> = {}, cells = 2): PushGiftData {
  return Object.assign(new PushGiftData(), {
    giftId: id,
    rewards: Array.from({ length: cells }, (_, k) => StaticDataUtil.getActivityCostData([G.GOLD, 0, 100 * (k + 1)])),
    discount: 30,
    price: 6,
    time: now() + 3600,
    buyCount: 1,
    hasBuyCount: 0,
    lvImageKey: 1,
    ...o,
  });
}

/**
 * Takes a function instead of a finished list, because gift() reads the server clock and the
 * static data, which createWorld has to set up first.
 */
async function openGifts(make: () => PushGiftData[]) {
  w = createWorld({ assets: "fs", game: true, ui: true, tables: true, policy: "immediate", bundles: ["res"] });
  const gifts = make();
  w.account.role.activity.curPushGiftMap.set(PUSH_GIFT_TYPE.LEVEL, gifts);
  // Both maps start with the same array; the reload test below replaces only this one, and the
  // pages follow it.
  w.account.role.activity.allPushGiftMap.set(PUSH_GIFT_TYPE.LEVEL, gifts);
  UIManager.instance.show(ViewModule.PUSH_GIFT_VIEW);
  await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.PUSH_GIFT_VIEW), { maxFrames: 200 });
  const v = UIManager.instance.getView(ViewModule.PUSH_GIFT_VIEW) as PushGiftView;
  const at = (p: PushGiftInfoUI, path: string) => p.node.getChildByPath(`mainNode/${path}`)!;
  const label = (p: PushGiftInfoUI, path: string) => at(p, path).getComponent(Label)!.string;
  const buyable = (p: PushGiftInfoUI) => at(p, "btnBuy").getComponent(Button)!.interactable;
  // The page is looked up at each call, so a test reads the current entry of v.pages and not one
  // kept from the opening.
  return { v, page: (i = 0) => v.pages[i]!, at, label, buyable };
}

describe("the push-gift page's state", () => {
  // Being bought out is decided before expiry, so a gift that is both reads as bought out. The end
  // second itself still counts as on sale: with time 1000 and now 1000 the state is onSale, with
  // time 999 it is expired.
  it.each([
    ["bought out", { hasBuyCount: 1 }, 100, "boughtOut"],
    ["bought out and expired", { hasBuyCount: 1 }, -5, "boughtOut"],
    ["expired", {}, -1, "expired"],
    ["at its last second", {}, 0, "onSale"],
  ])("%s", (_what, o, left, state) => {
    const g = Object.assign(new PushGiftData(), { buyCount: 1, time: 1000 + left, ...o });
    expect(giftState(g, 1000)).toBe(state);
  });
  // 13 is the last level image that is enlarged, to 1.2; from 14 the scale is 1.
  it("titles from level image 14 on keep their size", () => {
    expect([titleScale(13), titleScale(14)]).toEqual([1.2, 1]);
  });
});

describe("the level push-gift view", () => {
  it("shows the first gift: discount, price, the countdown of hours not folded into days", async () => {
    // 97509 s is 27 h, 5 min and 9 s. Folded into days it would read as one day and three hours,
    // which the countdown must not do.
    const { page, label, buyable, v } = await openGifts(() => [gift(11, { time: now() + 97509 }), gift(12)]);
    expect(v.pages).toHaveLength(2);
    expect([page(0).node.getChildByName("mainNode")!.active, page(1).node.getChildByName("mainNode")!.active]).toEqual([
      true,
      false,
    ]);
    expect([label(page(), "discountLb"), label(page(), "btnBuy/label"), buyable(page())]).toEqual(["30%", "￥6", true]);
    // The frames spent on opening may already have used up part of the first second, so 08 is
    // accepted beside 09.
    expect(label(page(), "timeLb")).toMatch(/^剩余时间：27:05:0[89]$/);
    // a copy, not the cache's record
    expect(page().giftData).not.toBe(w.account.role.activity.curPushGiftMap.get(PUSH_GIFT_TYPE.LEVEL)![0]);
    // The first page has nothing before it, so the left arrow is hidden; the right arrow moves the
    // index to 1 and swaps which mainNode is active.
    expect(v.node.getChildByName("leftBtn")!.active).toBe(false);
    touchDriver.tap(v.node.getChildByName("rightBtn")!);
    expect([v.currentIndex, page(1).node.getChildByName("mainNode")!.active]).toEqual([1, true]);
    expect(page(0).node.getChildByName("mainNode")!.active).toBe(false);
  });

  it("a bought-out gift reads bought, also when expired; the buy button is off", async () => {
    // One of one bought and ended ten seconds ago: both end states apply, and the bought text must
    // win over the ended one.
    const { page, label, buyable } = await openGifts(() => [gift(11, { hasBuyCount: 1, time: now() - 10 })]);
    expect([label(page(), "timeLb"), label(page(), "btnBuy/label"), buyable(page())]).toEqual(["", "已购买", false]);
  });

  it("at the expiry second it shows 00:00:00 with the price and buy does nothing; a second later it has ended", async () => {
    const pay = vi.fn();
    const { page, label, at, buyable } = await openGifts(() => [gift(11)]);
    vi.spyOn(w.account.role.pay, "goToPay").mockImplementation(pay);
    // a gift loaded now that ends 3 s later: the page's ticks fall on whole seconds from here
    page().loadData(gift(11, { time: now() + 3 }));
    // Three whole ticks bring the clock exactly to the gift's end, the boundary at which the state
    // is still on sale.
    seconds(3);
    expect(now()).toBe(page().giftData!.time);
    expect(label(page(), "timeLb")).toBe("剩余时间：00:00:00");
    expect(label(page(), "btnBuy/label")).toBe("￥6");
    // The price is still on the button in this second, yet the tap must not reach goToPay.
    touchDriver.tap(at(page(), "btnBuy"));
    expect(pay).not.toHaveBeenCalled();
    // One second past the end the state turns to expired: the countdown text is cleared and the
    // button goes off.
    seconds(1);
    expect([label(page(), "timeLb"), label(page(), "btnBuy/label"), buyable(page())]).toEqual(["", "已结束", false]);
  });

  it("buy hands the page's copy of the gift to the pay road", async () => {
    const { page, at } = await openGifts(() => [gift(11)]);
    const pay = vi.spyOn(w.account.role.pay, "goToPay").mockImplementation(() => {});
    // A second outlasts the entry animation, which the entry test finds finished after 0.7 s, so
    // the tap meets the button at rest.
    seconds(1);
    touchDriver.tap(at(page(), "btnBuy"));
    expect(pay).toHaveBeenCalledWith(PAY_ACTIVITY_TYPE.PUSH_GIFT, page().giftData);
  });

  // Three cells do not need scrolling and ten do; the horizontal flag follows from that.
  it.each([
    [3, false],
    [10, true],
  ])("%i reward cells: scrolling %s, the content at the left end", async (cells, scrolls) => {
    const { page, at } = await openGifts(() => [gift(11, {}, cells)]);
    const scroll = at(page(), "rewardScroll").getComponent(ScrollView)!;
    // Inactive children are left out of the count, so just the cells in use have to match the
    // rewards.
    expect(scroll.content!.children.filter((c) => c.active)).toHaveLength(cells);
    expect(scroll.horizontal).toBe(scrolls);
    // The left end is measured in two ways: without scrolling by the content's own x, with
    // scrolling by the offset the scroll view reports.
    if (!scrolls) expect(scroll.content!.x).toBe(0);
    else expect(scroll.getScrollOffset().x).toBe(0);
  });

  it("the entry slides the parts in after 0.1 s and fades the cells in one after another", async () => {
    const { page, at } = await openGifts(() => [gift(11, {}, 3)]);
    const bg = at(page(), "bg");
    const cells = at(page(), "rewardScroll").getComponent(ScrollView)!.content!.children;
    // The background starts 50 to the left of its resting place, so the target is worked out
    // before any time passes.
    const place = bg.x + 50;
    expect([bg.opacity, cells.map((c) => c.opacity)]).toEqual([0, [0, 0, 0]]);
    // 0.7 s covers the delay, the slide and the staggered fade of three cells; more cells would
    // finish later.
    seconds(0.7);
    expect([bg.x, bg.opacity]).toEqual([place, 255]);
    expect(cells.map((c) => c.opacity)).toEqual([255, 255, 255]);
    expect(at(page(), "btnBuy").scaleX).toBe(1);
    expect(at(page(), "effNode/titleLzEff").active).toBe(true);
    // Hiding the page must also switch off the title effect, which the entry had turned on.
    page().show(false);
    expect(at(page(), "effNode/titleLzEff").active).toBe(false);
  });

  it("a new gift list reloads the pages: a gift bought out reads bought, one gone reads ended", async () => {
    const { page, label } = await openGifts(() => [gift(11), gift(12)]);
    // Gift 11 comes back with its one purchase used, and gift 12 is left out. The second page
    // stays and reads as ended although its own time has not run out.
    w.account.role.activity.allPushGiftMap.set(PUSH_GIFT_TYPE.LEVEL, [gift(11, { hasBuyCount: 1 })]);
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    expect([label(page(0), "btnBuy/label"), label(page(1), "btnBuy/label")]).toEqual(["已购买", "已结束"]);
  });

  it("the help opens from the page and closes itself; the close button closes the view", async () => {
    const { page, at, v } = await openGifts(() => [gift(11)]);
    // the rules button lies clear of the close button beside it
    expect(at(page(), "descBtn").worldBounds().intersects(v.node.getChildByName("btnClose")!.worldBounds())).toBe(
      false,
    );
    touchDriver.tap(at(page(), "descBtn"));
    // The help view is loaded over frames and needs the wait, while closing takes effect within
    // the tap, so the null checks follow directly.
    await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.PUSH_GIFT_DESC_VIEW), { maxFrames: 200 });
    touchDriver.tap(UIManager.instance.getView(ViewModule.PUSH_GIFT_DESC_VIEW)!.node.getChildByName("btnClose")!);
    expect(UIManager.instance.getView(ViewModule.PUSH_GIFT_DESC_VIEW)).toBeNull();
    touchDriver.tap(v.node.getChildByName("btnClose")!);
    expect(UIManager.instance.getView(ViewModule.PUSH_GIFT_VIEW)).toBeNull();
  });
});
