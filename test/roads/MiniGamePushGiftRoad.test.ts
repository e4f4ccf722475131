/*
 * Buys the level gift on a page opened as the WeChat mini-game and follows the purchase through
 * three places: the payment call recorded in the page, the order received by the local account
 * peer, and the gold label the player sees. Each stage is polled for because it follows the tap
 * asynchronously, and the starting gold is read before the purchase so that the final amount can
 * be computed from it.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "mini-game-push-gift-road");
const BUY = "PushGiftView/pages/PushGiftInfoUI/mainNode/btnBuy";

describeRoad("a push gift bought on the WeChat mini-game, over its recording runtime and the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the level gift's buy pays its price through WeChat's payment, and the paid gift's goods reach the role", async () => {
    const { page, watch, hook, rectOf, click, present } = await openLocalPage(run, "minigame=wechat");
    await page.waitForFunction(() => !!(globalThis as any).testHook.rect("MenuView"), null, { timeout: 60000 });
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("LoadingResUI"), null, { timeout: 30000 });
    await hook("waitFrames", 10);
    // Read as a number so that the 300 can be added: a label of "1000" makes the last wait look
    // for exactly "1300".
    const before = Number(await hook("get", "gold_count", "Label", "string"));
    await click("levelGiftBtn");
    await present("PushGiftView");
    await rectOf(BUY);
    await hook("waitFrames", 30);
    await page.screenshot({ path: join(SHOTS, "1-push-gift.png") });
    await click(BUY);
    // the ¥6 gift is 60 of the platform's currency, the gift named as the order's `lbid`
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).localWx.callsOf("requestMidasPayment").length), {
        timeout: 20000,
      })
      .toBe(1);
    const midas = await page.evaluate(() => (globalThis as any).localWx.callsOf("requestMidasPayment")[0]);
    expect(midas).toMatchObject({ buyQuantity: 60 });
    // The whole list is compared, so a second order already recorded fails the match as much as a
    // wrong `lbid` does.
    await expect
      .poll(() => run.peers.account.callsOf("MIN_ORDER").map((c) => c.params.lbid), { timeout: 20000 })
      .toEqual(["11"]);
    // the gift's 300 gold
    await page.waitForFunction(
      (want) => (globalThis as any).testHook.get("gold_count", "Label", "string") === want,
      String(before + 300),
      { timeout: 20000 },
    );
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
