import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { DEMO_GOLD } from "../../tools/local/LocalPeers";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "mini-game-road");
const PERCENT = "Canvas/mainBg/loadingBar/percentLb";

describeInChromium("the WeChat mini-game in the browser, over the recording runtime and the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("starts in its own scene, logs in through the platform, pays a row and claims the share gift", async () => {
    // the scene "Main" comes slowly, so the start scene's bar is seen creeping
    const slowMain = async (p: Page) => {
      await p.route("**/scenes/Main.scene.json", async (r) => {
        await new Promise((ok) => setTimeout(ok, 1500));
        await r.continue();
      });
    };
    const { page, watch, hook, rectOf, click, label } = await openLocalPage(run, "minigame=wechat", slowMain);
    // the start scene's bar, read every frame until the scene "Main" takes over
    const shown = await page.evaluate(async (path) => {
      const seen: string[] = [];
      const hookOf = () => (globalThis as any).testHook;
      for (let i = 0; i < 600; i++) {
        const text = hookOf().get(path, "Label", "string");
        if (text === undefined || text === null) {
          if (seen.length) break;
        } else if (seen[seen.length - 1] !== text) seen.push(String(text));
        await new Promise((r) => requestAnimationFrame(r));
      }
      return seen;
    }, PERCENT);
    expect(Number.parseInt(shown[0]!, 10)).toBeLessThan(10);
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.at(-1)).toBe("100%");

    // the platform login hands over to the start screen, which enters the first server at once
    await rectOf("LoadingResUI");
    await page.screenshot({ path: join(SHOTS, "1-entering.png") });
    expect(run.peers.account.callsOf("MIN_LOGIN")).toHaveLength(1);
    expect(run.peers.account.callsOf("MIN_ACTIVITY_STATUS").every((c) => c.signOk && c.orderOk)).toBe(true);
    await rectOf("MenuView");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("LoadingResUI"), null, { timeout: 20000 });
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-city.png") });

    // the recharge list: the 60-gold row through the recording platform payment
    await hook("openView", "prefabs/modules/pay/RechargeMingameView");
    await rectOf("RechargeMingameItem/btn_buy");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-recharge.png") });
    await click("RechargeMingameItem/btn_buy");
    await textShown(page, "充值成功！");
    await page.waitForFunction(
      (want) => (globalThis as any).testHook.get("gold_count", "Label", "string") === want,
      String(DEMO_GOLD + 60),
      { timeout: 10000 },
    );
    const [order] = run.peers.account.callsOf("MIN_ORDER");
    expect(order!.orderOk).toBe(true);
    expect(order!.params).toMatchObject({ lbid: "0", paytype: "ysdkzvkh5", ext: "" });
    const midas = await page.evaluate(() => (globalThis as any).localWx.callsOf("requestMidasPayment")[0]);
    expect(midas).toMatchObject({ buyQuantity: 60, currencyType: "CNY", zoneId: 1 });
    await page.screenshot({ path: join(SHOTS, "4-paid.png") });
    // the list and the VIP level-up that the paid gold brought close again
    await page.waitForFunction(
      () => (globalThis as any).testHook.views().some((v: any) => /vip/i.test(v.module)),
      null,
      {
        timeout: 10000,
      },
    );
    for (const v of await hook<Array<{ module: string; path: string }>>("views"))
      if (/vip|RechargeMingame/i.test(v.module)) await hook("closeView", v.path);
    await hook("waitFrames", 5);

    // the share gift: share, come back 2.5 s later, the gift is claimed and its hint shows
    await click("btnWechatShare");
    await rectOf("WechatShareDialog/btnGetReward");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "5-share.png") });
    await click("WechatShareDialog/btnGetReward");
    await textShown(page, "分享成功，恭喜获得金币*88、银币*20万、将魂2万!");
    await page.screenshot({ path: join(SHOTS, "6-shared.png") });
    const claims = run.peers.account.callsOf("MIN_SEND_RES");
    expect(claims.map((c) => [c.params.activity_type, c.signOk, c.orderOk])).toEqual([["6", true, true]]);
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("WechatShareDialog"), null, { timeout: 10000 });
    // the 60 gold paid and the share gift's 88
    expect(await label("gold_count")).toBe(String(DEMO_GOLD + 60 + 88));
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
