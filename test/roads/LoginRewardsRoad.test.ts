import { join } from "node:path";
import { expect, it } from "vitest";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "login-rewards-road");

describeRoad("what waits after login in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the summary's groups, the login reward drawn at a rate, a push gift bought and a red bag grabbed", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const children = (path: string) =>
      page.evaluate((p) => (globalThis as any).testHook.find(p)?.children.length ?? 0, path);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");

    // the summary claims the offline reward and the open compensation, and offers the day's login
    // reward at its rates
    await click("btnReward");
    await present("LoginRewardUI");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-login-reward.png") });
    await click("LoginRewardUI/layout/reward1/btnGet");
    await absent("LoginRewardUI");
    expect(sent(Protocol.C_2_S_ACTIVITY_DAILY_REWARD_DRAW).map((r) => Number(r.rate))).toEqual([1]);
    await expect.poll(() => children("RewardUI/scrollItems/view/content"), { timeout: 20000 }).toBe(3);
    expect(sent(Protocol.C_2_S_ONLINE_REWARD).map((r) => Number(r.rewardType))).toEqual([2]);
    await page.screenshot({ path: join(SHOTS, "2-summary.png") });
    await click("RewardUI/btnOk");
    await absent("RewardUI");

    // the level gift's button counts down and opens its page; buy goes to the pay road
    await click("levelGiftBtn");
    await present("PushGiftView");
    await hook("waitFrames", 30);
    await page.screenshot({ path: join(SHOTS, "3-push-gift.png") });
    // the desktop build pays through the operator's pay page, for the gift's price
    await click("PushGiftView/pages/PushGiftInfoUI/mainNode/btnBuy");
    await expect
      .poll(() => run.peers.account.callsOf("TAMO_PC_PAY").map((c) => c.params.money), { timeout: 20000 })
      .toEqual(["6"]);
    await click("PushGiftView/btnClose");
    await absent("PushGiftView");

    // the red bags open on the running packet, which is grabbed through the confirmation
    await hook("openView", ViewModule.RED_BAG_POP_VIEW);
    await present("RedBagPopView/listNode");
    await hook("waitFrames", 3);
    await page.screenshot({ path: join(SHOTS, "4-red-bags.png") });
    await click("RedBagPopView/listNode/sv/view/content/itemNode/btn_get");
    await present("MessageBoxView");
    await click("MessageBoxView/bg/confirm");
    await present("RedBagRewardPopView");
    expect(sent(Protocol.C_2_S_RED_PACKETS_GRAB).map((r) => Number(r.index))).toEqual([0]);
    await page.screenshot({ path: join(SHOTS, "5-red-bag-grabbed.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
