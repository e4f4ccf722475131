import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeEach, expect, it } from "vitest";
import type { PayOrder } from "../support/PaySwitchboard";
import { describeInChromium } from "./support/chromiumSuite";
import { type LocalRun, useLocalRun } from "./support/pageDriver";
import { openPortal, type Portal, unexplained } from "./support/portal";

const SHOTS = join("test-artifacts", "pay-road");

/** The gold counter of a resource bar under a node, by path from the scene root: a bar's first counter is its gold. */
const barGold = (under: string) => `${under}/CommonHeadView/item_layout/CommonHeadItem/res_value`;
const MALL_GOLD = barGold("Canvas/UIRoot/ui/MallView");

/** The main city's gold counter: the top bar's where the city has one, else the resource bar's own counter put on it. */
async function tapGoldCounter(p: Portal): Promise<void> {
  // the city is in once its menu is, and the loading screen that covered it has gone
  await p.rectOf("MenuView");
  await p.frame.waitForFunction(() => !(globalThis as any).testHook.rect("LoadingResUI"), null, { timeout: 20000 });
  await p.hook("waitFrames", 10);
  if (await p.hook("rect", "gold_btn")) {
    await p.click("gold_btn");
    return;
  }
  await p.hook("mount", "prefabs/modules/common/CommonHeadItem");
  await p.hook("call", "CommonHeadItem", "CommonHeadItem", "initData", 2);
  await p.click("CommonHeadItem");
  // the counter stood over the whole scene; it goes once it has been tapped
  await p.hook("unmountAll");
}

/** Waits until the payment stand-in holds `n` orders, and gives the last. */
async function orderCount(run: LocalRun, n: number): Promise<PayOrder> {
  const end = Date.now() + 10000;
  while (run.peers.pay.switchboard.orders.length < n) {
    if (Date.now() > end)
      throw new Error(`the portal handed over ${run.peers.pay.switchboard.orders.length} orders, not ${n}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return run.peers.pay.switchboard.orders[n - 1]!;
}

describeInChromium("buying gold in the browser of the Chinese edition, against the local peers", () => {
  const lang = process.env.OVIX_LANG;
  // one build serves both roads: the mall is the phone road of the Chinese edition, which the build reads now
  const run = useLocalRun(SHOTS, () => {
    process.env.OVIX_LANG = "cn";
  });
  let context: BrowserContext;
  afterAll(() => {
    if (lang === undefined) delete process.env.OVIX_LANG;
    else process.env.OVIX_LANG = lang;
  });
  // each road starts with the demo role's empty purse
  beforeEach(() => run.peers.pay.reset());
  afterEach(() => context?.close());

  it("the gold counter's confirmation hands over to the recharge list; a row pays through the channel; the gold rises once", async () => {
    context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
    const p = await openPortal(context, run, "sdk");
    // the agreement of a first visit; then the portal tells the game its servers and login, and the game enters the first
    await p.click("btnOK");
    await p.rectOf("Build_0");
    await p.page.screenshot({ path: join(SHOTS, "desktop-1-city.png") });

    await tapGoldCounter(p);
    await p.rectOf("recharge_item_big");
    expect(await p.hook("rect", "PayConfirmView")).toBeNull();
    await p.page.screenshot({ path: join(SHOTS, "desktop-2-recharge-list.png") });

    // the first row: 100 gold for ￥10, through the portal channel's order to the portal page
    await p.click("RechargeItem");
    const order = await orderCount(run, 1);
    expect(order).toMatchObject({ road: "create_order", amount: 10, state: "open" });
    await p.page.click(`#order-${order.id} .complete`);
    expect(order.state).toBe("paid");
    expect(run.peers.pay.wallet.gold).toBe(100);
    // a late second word of the same payment credits nothing
    expect(run.peers.pay.switchboard.complete(order)).toBe(false);

    await p.hook("mount", "prefabs/modules/common/CommonHeadView");
    await p.hook("call", "CommonHeadView", "CommonHeadView", "initData", null, [2]);
    await p.waitLabel(barGold("Canvas"), "100");
    await p.page.screenshot({ path: join(SHOTS, "desktop-3-gold.png") });
    expect(run.peers.pay.wallet.gold).toBe(100);
    expect(unexplained(p)).toEqual([]);
  }, 240000);

  it("the mall's offer pays through the hosting page: its success shows the gold once, a duplicate or a cancel nothing; the shop tab buys a good", async () => {
    context = await run.browser.newContext({
      viewport: { width: 844, height: 390 },
      userAgent:
        "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
      isMobile: true,
      hasTouch: true,
    });
    const p = await openPortal(context, run, "phone");
    // the agreement of a first visit; then the portal's page parameters enter the first server
    await p.click("btnOK");
    await p.rectOf("Build_0");

    await tapGoldCounter(p);
    await p.rectOf("gold_shop_item2");
    await p.waitLabel(MALL_GOLD, "0");
    await p.page.screenshot({ path: join(SHOTS, "phone-1-mall.png") });

    // the second offer, 300 gold for ¥30: its confirmation, then the post to the hosting page
    await p.click("gold_shop_item2");
    await p.rectOf("btn_sure");
    expect(await p.label("lb_price")).toBe("\u00a530.00");
    await p.page.screenshot({ path: join(SHOTS, "phone-2-confirm.png") });
    await p.click("btn_sure");
    const order = await orderCount(run, 1);
    expect(order).toMatchObject({ road: "zvkpay", lbid: 102, state: "open" });

    await p.page.click(`#order-${order.id} .complete`);
    await p.rectOf("ItemGetView");
    // the first purchase of the offer is doubled
    await p.waitLabel(MALL_GOLD, "600");
    await p.page.screenshot({ path: join(SHOTS, "phone-3-gold-got.png") });
    await p.click("ItemGetView");
    await p.frame.waitForFunction(() => !(globalThis as any).testHook.rect("ItemGetView"), null, { timeout: 10000 });
    // the gold bought raised the VIP level, whose pop-up waits under the gold's
    await p.click("Canvas/UIRoot/ui/vip_upgrade/btn_close");
    await p.frame.waitForFunction(() => !(globalThis as any).testHook.rect("vip_upgrade"), null, { timeout: 10000 });

    // a late duplicate of the same payment, and a cancelled one, show nothing
    expect(run.peers.pay.switchboard.complete(order)).toBe(false);
    await p.hook("waitGameTime", 3000);
    await p.click("gold_shop_item1");
    await p.click("btn_sure");
    const second = await orderCount(run, 2);
    await p.page.click(`#order-${second.id} .cancel`);
    await p.hook("waitFrames", 30);
    expect(second.state).toBe("cancelled");
    expect(await p.hook("rect", "ItemGetView")).toBeNull();
    expect(await p.label(MALL_GOLD)).toBe("600");

    // the exchange tab: the discounted goods for 139 of that gold
    await p.click("tog2");
    await p.rectOf("refresh_text");
    await p.click("buy_gold");
    await p.rectOf("MessageBoxView");
    await p.page.screenshot({ path: join(SHOTS, "phone-4-shop-buy.png") });
    await p.click("confirm");
    await p.waitLabel(MALL_GOLD, String(600 - 139));
    expect(run.peers.pay.items.find((e) => e.id === 2)?.is_buy).toBe(1);
    await p.page.screenshot({ path: join(SHOTS, "phone-5-bought.png") });
    expect(unexplained(p)).toEqual([]);
  }, 240000);
});
