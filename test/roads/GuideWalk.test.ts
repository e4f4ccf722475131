import { join } from "node:path";
import { expect, it } from "vitest";
import { NOVICE_ACCOUNT } from "../../tools/local/demo";
import { openClient } from "../web/support/browser";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, type Rect, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "guide-walk");
const GUIDE = "Canvas/UIRoot/guide";

describeRoad("the new-player guide in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the novice closes the entrance, clicks through the talk, can touch only the shop and walks the guide to its end", async () => {
    const { page } = await openClient(run.browser, run.site, { query: "platform=pc" });
    const { hook, rectOf, centre, click, logIn, serverShown } = pageDriver(page);
    const keys = () => run.peers.guides.get(NOVICE_ACCOUNT.username)!.keys;
    const frame = async () => {
      const shown = (n: string) => hook<Rect | null>("rect", `${GUIDE}/NewGuideTouchItem/${n}`);
      return (await shown("opacityCircleSpr")) ?? (await shown("opacityOblongSpr"));
    };
    const near = (a: Rect, b: Rect) => {
      const [p, q] = [centre(a), centre(b)];
      return Math.abs(p.x - q.x) < 2 && Math.abs(p.y - q.y) < 2;
    };

    await logIn(NOVICE_ACCOUNT.username, NOVICE_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");

    // the guide's first step: the entrance of the role's country, over the city
    await rectOf(`${GUIDE}/NewGuideEnterShu`);
    await rectOf("Build_9");
    // it closes once its logo has landed
    await hook("waitGameTime", 1500);
    await page.screenshot({ path: join(SHOTS, "1-entrance.png") });
    await click(`${GUIDE}/NewGuideEnterShu/mask`);
    await page.waitForFunction((g) => !(globalThis as any).testHook.rect(`${g}/NewGuideEnterShu`), GUIDE);
    await expect.poll(keys).toEqual(["2-1:"]);

    // the talk: a click anywhere ends it
    await rectOf(`${GUIDE}/NewGuideTalkItem/talkBg`);
    await hook("waitGameTime", 300);
    await page.screenshot({ path: join(SHOTS, "2-talk.png") });
    await click(`${GUIDE}/NewGuideTalkItem/bg`);
    await expect.poll(keys).toEqual(["2-1:", "2-2:"]);

    // the shop in its frame; a click beside it does nothing
    const shop = await rectOf("Build_9");
    await expect.poll(async () => near((await frame())!, shop)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "3-shop.png") });
    const s = centre(shop);
    await page.mouse.click(s.x + 250, s.y);
    await hook("waitFrames", 20);
    expect(await hook("rect", "BuildLevelUpView")).toBeNull();
    expect(keys()).toHaveLength(2);

    // a click on it opens its pop-up, and the guide points at the level-up button
    await hook("waitGameTime", 600);
    await page.mouse.click(s.x, s.y);
    await rectOf("BuildLevelUpView");
    const button = await rectOf("level_up_btn");
    await expect.poll(async () => near((await frame())!, button)).toBe(true);
    await expect.poll(keys).toEqual(["2-1:", "2-2:", "8-1:"]);
    await page.screenshot({ path: join(SHOTS, "4-level-up.png") });

    // the level-up: once the shop's build is done at level 2 its reward shows, then the last talk,
    // and the guide ends with every step finished
    await click("level_up_btn");
    await expect.poll(keys, { timeout: 60000 }).toContain("8-2:");
    await rectOf(`${GUIDE}/NewGuideRewardPanel/btnReward`);
    await page.screenshot({ path: join(SHOTS, "5-reward.png") });
    await click(`${GUIDE}/NewGuideRewardPanel/btnReward`);
    await expect.poll(keys).toContain("9-1:");
    await rectOf(`${GUIDE}/NewGuideTalkItem/talkBg`);
    await hook("waitGameTime", 300);
    await click(`${GUIDE}/NewGuideTalkItem/bg`);
    await expect.poll(keys).toEqual(["2-1:", "2-2:", "8-1:", "8-2:", "9-1:", "9-2:"]);
    await page.waitForFunction((g) => !(globalThis as any).testHook.rect(`${g}/NewGuideTalkItem/talkBg`), GUIDE);
  }, 300000);
});
