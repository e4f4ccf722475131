/*
 * Walks through four panels of one activity window in a single login: successive recharge, market,
 * daily recharge and investment. Each is picked by its entry in the list, and its nodes are then
 * reached through the panel path built from the same activity type. Purchases and draws are
 * checked twice, by what the page shows and by the frames the game peer recorded. Those frames
 * pile up over the whole run, so a repeated request would show as an extra record.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "recharge-activities-road");
const VIEW = "Canvas/UIRoot/ui/ColorfulActivityUI";
const LIST = `${VIEW}/container/itemScroll/view/content`;
const panel = (kind: number) => `${VIEW}/container/rightView/panel_${kind}`;
const BOX = "Canvas/UIRoot/tips/MessageBoxView";

describeRoad("the paid colourful panels in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: a recharge day drawn, a market gift bought on page 2, the day's digits, a plan bought", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, label, present } = await openLocalPage(run);
    // Gives the records of all frames with this id so far, in the order the peer holds them.
    // Comparing the whole list with one record proves that the request was sent exactly once.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await rectOf("btnColorfulActivity");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("btnColorfulActivity");
    await rectOf(VIEW);

    // the successive recharge: day 0 drawn, days 1 and 2 drawable; day 1's draw toasts its rewards
    const succ = panel(T.SUCCESSIVE_RECHARGE_NEW);
    await click(`${LIST}/item_${T.SUCCESSIVE_RECHARGE_NEW}`);
    const days = `${succ}/bottom/rewards/body/view/content`;
    // The last day's row is awaited first, so the list is filled down to day 6 before the states
    // of single rows are read.
    await present(`${days}/day6`);
    await present(`${days}/day0/operation/geted`);
    await page.screenshot({ path: join(SHOTS, "2-successive.png") });
    await click(`${days}/day1/operation/btn`);
    await textShown(page, "元宝*40");
    expect(sent(Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW)).toEqual([{ day: 1 }]);
    await present(`${days}/day1/operation/geted`);

    // the market: three pages; the second page's first gift bought after its box
    const market = panel(T.REBATE_SHOP);
    await click(`${LIST}/item_${T.REBATE_SHOP}`);
    // Page nodes count from 0 while the label counts from 1: page2 is the third page, and the
    // label 2/3 below belongs to page1, where gift7 sits.
    await present(`${market}/pageview/view/content/page2`);
    expect(await label(`${market}/pageNum`)).toBe("1/3");
    await click(`${market}/btnRight`);
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "2/3",
      `${market}/pageNum`,
    );
    // The label can already read 2/3 while the page is still moving; the frames give it time to
    // come to rest before a gift on it is clicked.
    await hook("waitFrames", 30);
    await page.screenshot({ path: join(SHOTS, "3-market-page2.png") });
    await click(`${market}/pageview/view/content/page1/gift7/btn`);
    await present(BOX);
    await click(`${BOX}/bg/confirm`);
    await textShown(page, "购买成功");
    expect(sent(Protocol.C_2_S_DISCOUNT_SHOP_GIFT_BUY)).toEqual([{ ident: 7 }]);
    await page.screenshot({ path: join(SHOTS, "4-market-bought.png") });

    // the daily recharge: 980 in three digit places, the day's reward claimable
    const daily = panel(T.DAILYRECHARGE);
    await click(`${LIST}/item_${T.DAILYRECHARGE}`);
    await present(`${daily}/header/d2`);
    // Reads which digit nodes of the header are switched on. 980 needs three places, so the first
    // three are active and the fourth is off.
    const places = await page.evaluate(
      (p) => (globalThis as any).testHook.find(p).children.map((n: any) => n.active),
      `${daily}/header`,
    );
    expect(places).toEqual([true, true, true, false]);
    expect(await label(`${daily}/get/label`)).toBe("领取");
    await page.screenshot({ path: join(SHOTS, "5-daily.png") });

    // the investment: plan 1 bought already; plan 2 bought after its box
    const invest = panel(T.INVEST_MONEY);
    await click(`${LIST}/item_${T.INVEST_MONEY}`);
    const plans = `${invest}/scroll/view/content`;
    await present(`${plans}/plan1/alreadyBuy`);
    // The amount falls from 3000 to 2200 with plan 2, that is by 800. Both texts are compared
    // exactly, and the first one carries a leading colon that the second does not.
    expect(await label(`${invest}/node_layout/money`)).toBe(":3000");
    await click(`${plans}/plan2/buy_btn`);
    await present(BOX);
    await click(`${BOX}/bg/confirm`);
    await present(`${plans}/plan2/alreadyBuy`);
    // The already bought plan 1 leaves no record here, so the one request is the purchase of plan
    // 2, named by its item_type.
    expect(sent(Protocol.C_2_S_BUY_INVESTMENT)).toEqual([{ invest_type: 34, item_type: 2 }]);
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "2200",
      `${invest}/node_layout/money`,
    );
    await page.screenshot({ path: join(SHOTS, "6-invested.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 90000);
});
