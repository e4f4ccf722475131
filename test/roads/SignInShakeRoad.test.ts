/*
 * Signs in for today and takes one free shake in a real browser, checking after each that the game
 * peer received exactly one request. The shake is also checked on the server's side, by how much
 * the role's purse has grown. The sign-in window is closed before the shake's button in the city
 * is clicked.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "sign-in-shake-road");

describeRoad("the monthly sign-in and the shake in the browser, against the local peers", () => {
  // the event views without their picture notices, which would cover the city
  const run = useLocalRun(SHOTS, (peers) => peers.runEventViews(false));

  it("from the city's top bar: today signed in, then one free shake paid out", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");

    // days 1 to 3 are signed; today's sign-in hides its button
    await click("btnMonthSign");
    await rectOf("MonthSignInView/btn_signin");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-sign-in.png") });
    await click("MonthSignInView/btn_signin");
    await absent("MonthSignInView/btn_signin");
    // The whole list is compared, so a second request or a further field would fail here.
    expect(sent(Protocol.C_2_S_ACTIVITY_SIGN_IN)).toEqual([{ is_resign: 0 }]);
    await page.screenshot({ path: join(SHOTS, "2-signed.png") });
    await click("MonthSignInView/btn_close");
    await absent("MonthSignInView");

    // the shake's free shake plays its effects, asks, and toasts what it paid into the role's purse
    const role = run.peers.world.role(DEMO_ACCOUNT.username)!;
    // Both values are copied before the shake, because role is read again afterwards; without the
    // copies there would be nothing to subtract.
    const [money, geste] = [role.money, role.geste];
    await click("btnShake");
    await rectOf("YaoyaoleUI/btn_yao");
    await click("YaoyaoleUI/btn_yao");
    // A missing view or component gives undefined, which is not 1, so the wait simply goes on
    // until the shake is counted.
    await page.waitForFunction(
      () => (globalThis as any).testHook.find("YaoyaoleUI")?.getComponent("YaoyaoleUI")?.info?.times === 1,
      undefined,
      { timeout: 20000 },
    );
    expect(sent(Protocol.C_2_S_ACTIVITY_SHAKE)).toHaveLength(1);
    await textShown(page, "2000");
    // Differences are compared, so the check holds for any starting purse: 2000 more money and 100
    // more geste.
    expect([role.money - money, role.geste - geste]).toEqual([2000, 100]);
    await page.screenshot({ path: join(SHOTS, "3-shaken.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
