/*
 * Logs in through a real browser and checks that the main screen puts up its activity and reward
 * buttons and that a gift's countdown really runs. The countdown is read from the label twice,
 * with a wait for the text to change in between, and both readings are turned into seconds to
 * compare them.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "activity-buttons-road");

describeRoad("the activity buttons of the main screen in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("after entry the city shows the activity and reward buttons, and the push-gift button counts down", async () => {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const watch = new RoadWatch(page);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, logIn, serverShown, click } = pageDriver(page);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");

    // the cache's checks put the buttons up once the activities' configurations are in
    for (const name of ["btnActivity", "btnReward"]) await rectOf(name);
    await page.screenshot({ path: join(SHOTS, "1-activity-buttons.png") });

    // the level gift ends 100 s after entry: its button counts down by the second
    await rectOf("levelGiftBtn");
    const countdown = () =>
      page.evaluate(() =>
        String((globalThis as any).testHook.find("levelGiftBtn").getChildByName("time").getComponent("Label").string),
      );
    const first = await countdown();
    // With 100 seconds at the start the hours stay 0, so the text begins at about 1 minute 40
    // seconds and only minutes and seconds vary.
    expect(first).toMatch(/^0小时\d+分\d+秒$/);
    // Waits for any text other than the first reading, which ties the check to the label and not
    // to a fixed delay.
    await page.waitForFunction(
      (before) =>
        (globalThis as any).testHook.find("levelGiftBtn").getChildByName("time").getComponent("Label").string !==
        before,
      first,
      { timeout: 5000 },
    );
    const second = await countdown();
    // Folds minutes and seconds into one number: 1分35秒 gives 0 * 60 + 1 = 1, then 1 * 60 + 35 =
    // 95. A text that does not match gives NaN, which fails the comparison below.
    const secs = (s: string) =>
      Number(
        /(\d+)分(\d+)秒/
          .exec(s)
          ?.slice(1)
          .reduce((m, x) => m * 60 + Number(x), 0),
      );
    // At least 1 and not exactly 1, since a slow page may skip past a second between the readings.
    expect(secs(first) - secs(second)).toBeGreaterThanOrEqual(1);
    await rectOf("ruleGiftBtn");
    await hook("waitFrames", 3);
    await page.screenshot({ path: join(SHOTS, "2-push-gift-countdown.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
