/*
 * Drives one purchase through three starts of the game in a single page against the local peers.
 * The account peer refuses the first report, so the order number seen then is kept and compared
 * with the one sent after a reload. The peers live outside the page and keep their call records
 * across reloads, so the counts add up over the whole run. Gold is read from the city's counter,
 * which is why each start must reach the city before anything is checked.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { DEMO_GOLD } from "../../tools/local/LocalPeers";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "pay-receipt-road");

/** The city after the mini-game start, with its loading screen gone. */
async function inCity(page: Page, hook: (name: string, ...a: unknown[]) => Promise<unknown>): Promise<void> {
  // The menu can exist while the loading screen still covers it, so the menu is awaited first and
  // the cover's absence second.
  await page.waitForFunction(() => !!(globalThis as any).testHook.rect("MenuView"), null, { timeout: 60000 });
  await page.waitForFunction(() => !(globalThis as any).testHook.rect("LoadingResUI"), null, { timeout: 30000 });
  await hook("waitFrames", 10);
}

/**
 * The counter's text is matched exactly, so the gold must be shown as plain digits.
 */
const goldIs = (page: Page, gold: number) =>
  page.waitForFunction(
    (want) => (globalThis as any).testHook.get("gold_count", "Label", "string") === want,
    String(gold),
    { timeout: 20000 },
  );

describeInChromium("a WeChat payment whose report the operator first refuses, in the browser", () => {
  const run = useLocalRun(SHOTS);

  it("tells the player it is being confirmed, keeps the report over a reload, and is credited once", async () => {
    const { page, watch, hook, rectOf, click } = await openLocalPage(run, "minigame=wechat");
    // a later start waits on the start screen for the player
    const again = async () => {
      await page.reload();
      // Just after a reload testHook may not exist yet; undefined > 2 is false, so the wait simply
      // goes on.
      await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
      await rectOf("MainView/start");
      await click("MainView/start");
      await inCity(page, hook);
    };
    await inCity(page, hook);
    await goldIs(page, DEMO_GOLD);

    // the operator refuses the first report it gets
    run.peers.account.failPayReports("refuse");
    await hook("openView", "prefabs/modules/pay/RechargeMingameView");
    await rectOf("RechargeMingameItem/btn_buy");
    await click("RechargeMingameItem/btn_buy");
    await textShown(page, "充值已完成，到账确认中，请稍候查看");
    await page.screenshot({ path: join(SHOTS, "1-being-confirmed.png") });
    const [first] = run.peers.account.callsOf("MIN_ORDER");
    expect(first!.params).toMatchObject({ paytype: "ysdkzvkh5", ordernum: expect.stringMatching(/^\d{15,}$/) });
    // A refused report leaves no order behind, so the single paid order found later can only come
    // from the repeat.
    expect(run.peers.pay.switchboard.orders).toEqual([]);
    expect(await hook("get", "gold_count", "Label", "string")).toBe(String(DEMO_GOLD));

    // the next start sends the kept report again, the same payment, which the operator now takes
    await again();
    await goldIs(page, DEMO_GOLD + 60);
    await page.screenshot({ path: join(SHOTS, "2-credited.png") });
    const reports = run.peers.account.callsOf("MIN_ORDER");
    expect(reports.map((c) => c.params.ordernum)).toEqual([first!.params.ordernum, first!.params.ordernum]);
    expect(run.peers.pay.switchboard.orders.map((o) => o.state)).toEqual(["paid"]);

    // and no start after sends it again
    await again();
    // Still two reports: the refused one and the accepted one.
    expect(run.peers.account.callsOf("MIN_ORDER")).toHaveLength(2);
    expect(await hook("get", "gold_count", "Label", "string")).toBe(String(DEMO_GOLD + 60));
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
