/*
 * Runs the game as a Douyin mini-game over a recorded platform runtime and checks both sides of
 * it: calls made to the platform, and calls that reach the local account peer. No login is typed;
 * the page starts with the mini-game parameter and the login is read back from the peer. Filming
 * and sharing earn the first gift, and a simulated return from the side bar then opens the way to
 * the second.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "douyin-road");

describeRoad("the Douyin mini-game in the browser, over the recording runtime and the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("logs in, films the city for 4 s and shares it for the video gift, then claims the side-bar gift", async () => {
    const { page, watch, hook, rectOf, click, label } = await openLocalPage(run, "minigame=douyin");
    await rectOf("MenuView");
    // The menu can exist while the loading cover still lies over it, so the road goes on only when
    // the cover has no rectangle left.
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("LoadingResUI"), null, { timeout: 30000 });
    await hook("waitFrames", 10);
    // Takes the first login call; if there was none, `login` is undefined and the next line
    // throws.
    const [login] = run.peers.account.callsOf("MIN_LOGIN");
    expect(login!.orderOk).toBe(true);
    expect(login!.params).toMatchObject({ channel: "zvkbyte", flag: "byteminigame" });
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the record button films, and its second press stops and shares the film; the city's task
    // tip lies over the button, so the road presses it through the bar
    const press = (handler: string) => hook("call", "leftTopBar", "LeftTopBar", handler);
    // The button's label tells the state: it reads "分享" while filming and "录像" again after the
    // share. Pressing a second time before the change would not test the stop.
    await press("_onDouyinBtn");
    await page.waitForFunction(() => (globalThis as any).testHook.get("btnDouyin/desc", "Label", "string") === "分享");
    await page.screenshot({ path: join(SHOTS, "2-filming.png") });
    await page.waitForTimeout(4000);
    await press("_onDouyinBtn");
    await textShown(page, "恭喜您，今日的视频分享礼包领取成功!");
    await page.screenshot({ path: join(SHOTS, "3-shared.png") });
    expect(await label("btnDouyin/desc")).toBe("录像");
    // Reads the first share the runtime recorded in the page; the gift text awaited above shows
    // that the sharing has run by now.
    const share = await page.evaluate(() => (globalThis as any).localTt.callsOf("shareAppMessage")[0]);
    expect(share).toMatchObject({ channel: "video", extra: { createChallenge: true } });
    const claims = run.peers.account.callsOf("MIN_SEND_RES");
    // One pair expected means one claim in all, with its activity type as the string "1" and a
    // signature the peer accepted.
    expect(claims.map((c) => [c.params.activity_type, c.signOk])).toEqual([["1", true]]);
    await textShown(page, "分享成功");

    // back through the side bar: the gift view offers the claim, the claim marks it claimed
    await page.evaluate(() => (globalThis as any).localTt.fireShow("homepage"));
    // The button is awaited because the simulated return is handled by the page after fireShow.
    await rectOf("btnSideBar");
    await press("_onSideBarBtn");
    await rectOf("SideBarRewardView/_btnGet");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-side-bar.png") });
    await click("SideBarRewardView/_btnGet");
    await rectOf("SideBarRewardView/_btnGetted");
    await textShown(page, "金币*50");
    await page.screenshot({ path: join(SHOTS, "5-claimed.png") });
    // One entry means the side-bar gift was drawn once, even though the claim button was visible
    // for several frames.
    expect(run.peers.platformGifts.draws).toEqual([1]);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
