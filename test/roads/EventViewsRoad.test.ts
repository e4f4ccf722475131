import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "event-views-road");

describeRoad("the event views in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS, (peers) => peers.runEventViews());

  it("the picture notices after entering, one ticked, a returning player's box and the eight matrix's draw", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const wait = (fn: string) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout: 20000 });
    const shownNotice = () =>
      page.evaluate(() => (globalThis as any).testHook.find("PatfaceView")?.getComponent("PatfaceView")?.num ?? 0);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");

    // the first notice pops up over the city with its picture, from the page's own origin (nothing is
    // refused on the way); ticked, it is kept off until the next refresh; the next follows
    await rectOf("PatfaceView");
    await expect.poll(shownNotice, { timeout: 20000 }).toBe(1);
    const framed = () =>
      page.evaluate(
        () => !!(globalThis as any).testHook.find("PatfaceView/bg/sprPic")?.getComponent("Sprite")?.spriteFrame,
      );
    await expect.poll(framed, { timeout: 20000 }).toBe(true);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-notice.png") });
    await click("PatfaceView/bg/toggleNotShow");
    await click("PatfaceView/bg/btnClose");
    await expect.poll(shownNotice, { timeout: 20000 }).toBe(2);
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes("patface")))).toBe(true);
    await click("PatfaceView/bg/btnClose");
    await expect.poll(shownNotice, { timeout: 20000 }).toBe(3);
    await click("PatfaceView/bg/btnClose");
    await absent("PatfaceView");

    // the returning player's first box, reached and waiting, is claimed and opens; the entry brought
    // the event's record, so the top bar offers it
    await click("btnBack");
    await rectOf("Back_UI");
    await rectOf("Back_UI/layout/0/bg");
    await click("Back_UI/layout/0/bg");
    await wait(`() => globalThis.testHook.find("Back_UI")?.getChildByPath("layout/0/box_open")?.active === true`);
    expect(sent(Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD).map((r) => Number(r.ident))).toEqual([1]);
    // the second day's box was opened before: its tap says so
    await click("Back_UI/layout/1/bg");
    await textShown(page, "已领取");
    await page.screenshot({ path: join(SHOTS, "4-back.png") });
    await hook("closeView", "Back_UI");
    await absent("Back_UI");

    // the eight matrix, recharged today: the draw runs the light to cell 3 and lights pair 2
    await hook("openView", "prefabs/modules/colorful_activity/EightMatrixUI");
    await rectOf("EightMatrixUI");
    await wait(`() => globalThis.testHook.find("EightMatrixUI")?.getChildByPath("pos_2")?.active === true`);
    await click("EightMatrixUI/btnOpen");
    await wait(`() => globalThis.testHook.find("EightMatrixUI")?.getChildByPath("reward2/lit")?.active === true`);
    expect(sent(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_DRAW)).toHaveLength(1);
    await hook("waitFrames", 3);
    await page.screenshot({ path: join(SHOTS, "5-eight-matrix.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
