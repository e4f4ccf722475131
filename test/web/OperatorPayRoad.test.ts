/*
 * Buys gold the way a player does on a page of the operator: from the city's resource bar to the
 * recharge list, then to a second tab that carries the order in its address. The test takes the
 * address apart, recomputes the signature from its fields and pays there. Back on the game page,
 * which has stayed open, the gold counter must rise by the amount that the address named.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Secrets } from "../../src/core/config/Secrets";
import { md5Hex } from "../../src/platform/crypto/md5";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { openClient } from "./support/browser";
import { describeInChromium } from "./support/chromiumSuite";
import { pageDriver, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "operator-pay-road");

describeInChromium("buying gold on the operator's pay page, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("a recharge row opens the signed pay page of the player's account; paying there brings the gold to the city", async () => {
    const client = await openClient(run.browser, run.site, { query: "platform=pc" });
    const { page } = client;
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    // The city's nodes can exist while the loading view still lies over them, so the steps on the
    // resource bar wait until it is gone.
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("LoadingResUI"), null, { timeout: 20000 });

    // the resource bar's gold counter leads to the recharge list
    await hook("mount", "prefabs/modules/common/CommonHeadView");
    await hook("call", "CommonHeadView", "CommonHeadView", "initData", null, [2]);
    const gold = "Canvas/CommonHeadView/item_layout/CommonHeadItem/res_value";
    // An empty or missing label is falsy and keeps the wait going. Without it the starting gold
    // could be read as 0 or NaN, and the sum expected at the end would be wrong.
    await page.waitForFunction((p) => !!(globalThis as any).testHook.get(p, "Label", "string"), gold);
    const before = Number(await hook<string>("get", gold, "Label", "string"));
    await click("Canvas/CommonHeadView/item_layout/CommonHeadItem");
    // The confirmation view is optional: if it is up at this moment it is accepted, otherwise the
    // list is expected directly.
    if (await hook("rect", "PayConfirmView")) await click("btn_sure");
    await rectOf("RechargeItem");
    await page.screenshot({ path: join(SHOTS, "1-recharge-list.png") });

    // the first row opens the operator's pay page in a tab of its own
    const [tab] = await Promise.all([page.context().waitForEvent("page"), click("RechargeItem")]);
    // The wait for the new tab was started together with the click, so a tab that opens quickly is
    // still caught. Its address is read after it has loaded.
    await tab.waitForLoadState();
    const url = new URL(tab.url());
    const seg = url.pathname.split("/");
    // The path holds names and values in turn, so in ".../username/abc/..." the value of username
    // is the segment after it, "abc". A name that is absent gives index -1 and so reads segment 0,
    // which is empty because the path starts with a slash.
    const value = (k: string) => decodeURIComponent(seg[seg.indexOf(k) + 1] ?? "");
    expect(url.pathname).toMatch(/\/tamo\/rudu5\/pay\/appid\//);
    expect(value("username")).toBe(DEMO_ACCOUNT.username);
    // The order of these six fields matters, as they are joined with no separator and the key is
    // appended last; swapping two would give a different hash.
    const source = ["appid", "username", "password", "gameid", "serverid", "time"].map(value).join("");
    expect(value("sign")).toBe(md5Hex(source + Secrets.OVIX_APP_KEY));
    // A positive amount also gives the last wait its meaning: with zero, the wanted gold would
    // equal the gold already shown.
    expect(Number(value("money"))).toBeGreaterThan(0);
    await tab.screenshot({ path: join(SHOTS, "2-pay-page.png") });
    await tab.click("#pay");
    await tab.waitForSelector("#paid");
    await tab.close();

    // the stand-in server credits the role; the bar shows the gold
    const want = String(before + Number(value("money")) * 10);
    // Ten gold are expected for each unit of money, so an order of 6 on a purse of 100 must bring
    // the bar to 160.
    await page.waitForFunction(
      ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") === w,
      [gold, want] as const,
      { timeout: 10000 },
    );
    await page.screenshot({ path: join(SHOTS, "3-gold.png") });
  }, 180000);
});
