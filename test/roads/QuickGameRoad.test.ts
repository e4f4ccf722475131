/*
 * Plays the Huawei and QQ mini-games from the agreement to a paid 60-gold purchase. Both tests
 * share two helpers: inCity waits until the city is free of its loading screen, and buySixty pays
 * the first recharge row and waits for the gold label to rise. Afterwards each test reads two
 * records, the platform calls kept in the page and the requests kept by the account peer, to check
 * that both sides of the payment took place.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "quick-game-road");

/** The city after the platform login, with its loading screen gone. */
async function inCity(page: Page, hook: (name: string, ...a: unknown[]) => Promise<unknown>): Promise<void> {
  // The menu alone is not enough, since the loading screen may still lie over it; the second wait
  // is for that screen to go.
  await page.waitForFunction(() => !!(globalThis as any).testHook.rect("MenuView"), null, { timeout: 60000 });
  await page.waitForFunction(() => !(globalThis as any).testHook.rect("LoadingResUI"), null, { timeout: 30000 });
  await hook("waitFrames", 10);
}

/** Buys the recharge list's first row (60 gold) and waits for the gold to show (both roads play the demo role). */
async function buySixty(
  page: Page,
  hook: (name: string, ...a: unknown[]) => Promise<unknown>,
  rectOf: (n: string) => Promise<unknown>,
  click: (n: string) => Promise<unknown>,
  shot: string,
): Promise<void> {
  // Read before the purchase, because the wait at the end compares against it: 100 gold has to
  // become 160.
  const before = Number(await hook("get", "gold_count", "Label", "string"));
  await hook("openView", "prefabs/modules/pay/RechargeMingameView");
  await rectOf("RechargeMingameItem/btn_buy");
  await hook("waitFrames", 5);
  await page.screenshot({ path: join(SHOTS, shot) });
  await click("RechargeMingameItem/btn_buy");
  await page.waitForFunction(
    (want) => (globalThis as any).testHook.get("gold_count", "Label", "string") === want,
    String(before + 60),
    { timeout: 10000 },
  );
}

describeRoad("the Huawei and QQ mini-games in the browser, over the recording runtimes and the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("Huawei: the agreement, the login and a 60-gold purchase that is verified and consumed", async () => {
    const { page, watch, hook, rectOf, click } = await openLocalPage(run, "minigame=huawei");
    await rectOf("LoginAgreementView/container/btnOK");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-huawei-agreement.png") });
    await click("LoginAgreementView/container/btnOK");
    // The agreement has to be gone before the next screenshot, or the picture would still show it.
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("LoginAgreementView"), null, {
      timeout: 10000,
    });
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-huawei-login.png") });
    // the consent takes the start-up on to the platform login
    await inCity(page, hook);
    const logins = run.peers.account.callsOf("MIN_LOGIN");
    // One tap on the agreement must lead to exactly one login, not to a second one from the
    // start-up.
    expect(logins).toHaveLength(1);
    expect(logins[0]!.params).toMatchObject({ jscode: "hw-player-1", flag: "zvkhuawei" });
    await page.screenshot({ path: join(SHOTS, "3-huawei-city.png") });

    await buySixty(page, hook, rectOf, click, "4-huawei-recharge.png");
    // The recorder sits on the page's global object, so its calls are read there and come back as
    // plain data. No extra wait is needed, because buySixty returns after the gold has risen.
    const intent = await page.evaluate(() => (globalThis as any).localHbs.callsOf("createPurchaseIntent")[0]);
    expect(intent.purchaseIntentReq).toMatchObject({ productId: "jb60" });
    const consumed = await page.evaluate(() => (globalThis as any).localHbs.callsOf("consumeOwnedPurchase"));
    // One purchase must be consumed once; a second call here would mean that the same purchase was
    // handled twice.
    expect(consumed).toHaveLength(1);
    expect(run.peers.account.callsOf("MIN_HW_SIGN")).toHaveLength(1);
    await page.screenshot({ path: join(SHOTS, "5-huawei-paid.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);

  it("QQ: the login and a 60-gold purchase through the Midas payment", async () => {
    const { page, watch, hook, rectOf, click } = await openLocalPage(run, "minigame=qq");
    await rectOf("LoginAgreementView/container/btnOK");
    await hook("waitFrames", 5);
    await click("LoginAgreementView/container/btnOK");
    await inCity(page, hook);
    // The last login is this test's own, even if the Huawei login is still on record.
    const login = run.peers.account.callsOf("MIN_LOGIN").at(-1);
    expect(login!.params).toMatchObject({ flag: "qqminigame" });
    await page.screenshot({ path: join(SHOTS, "6-qq-city.png") });

    await buySixty(page, hook, rectOf, click, "7-qq-recharge.png");
    // Two different amounts happen to be 60 here: buySixty waits for 60 more gold, while
    // starCurrency is the price in star coins passed to the payment.
    const midas = await page.evaluate(() => (globalThis as any).localQq.callsOf("requestMidasPayment")[0]);
    // the payment takes the order answer's values (the local operator asks 60 star coins for the 6-yuan row)
    expect(midas).toMatchObject({ prepayId: expect.stringMatching(/^prepay/), starCurrency: 60, setEnv: 0 });
    expect(run.peers.account.callsOf("MIN_ORDER")).toHaveLength(1);
    await page.screenshot({ path: join(SHOTS, "8-qq-paid.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
