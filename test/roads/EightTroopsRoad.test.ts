/*
 * Plays one front of the eight troops mode from the city's HUD to its reset, using an account that
 * is above the required level. The pass count in the map's side bar is the thread through the
 * test: 2 on arrival, 3 after the won front, 0 after the reset. Between these readings the road
 * waits for a change in the scene, since the label is read once and not polled. The attack runs
 * inside a block that tolerates the failing figure files.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "eight-troops-road");

describeRoad("the eight troops in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the HUD the veteran picks a difficulty, wins an open front after its report, sees the count rise, and resets", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, label } = await openLocalPage(run);
    // The text is compiled in the page and called there, so it sees only globalThis and none of
    // this test's variables.
    const waitFor = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
    // Looks up the view's path at every reading, so it stays right if the view is rebuilt; the
    // view must exist, or pathOf throws.
    const passLabel = async () => label(`${await pathOf("EightTroopsMapUIView")}/content/leftInfoBar/content/pass`);

    // the veteran stands above the mode's level 180
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnEightTroops");
    await rectOf("EighttroopsEnterView");
    await page.screenshot({ path: join(SHOTS, "2-enter.png") });
    await click(`${await pathOf("EighttroopsEnterView")}/modes/mode_1`);
    await click(`${await pathOf("EighttroopsEnterView")}/enter`);

    // the map with the overlay: fronts 1 and 2 passed, front 3 open
    await rectOf("EightTroopsMapUIView");
    // The view's rectangle alone does not show that its fronts have been created, and front 3 is
    // clicked next.
    await waitFor(`() => !!globalThis.testHook.find("front_3")`);
    expect(await passLabel()).toBe("2");
    await page.screenshot({ path: join(SHOTS, "3-map.png") });

    await click("front_3");
    await rectOf("BrokenFormationView");
    await page.screenshot({ path: join(SHOTS, "4-attack.png") });
    // the repository ships no soldier figures: their action files fail, and the units play without them
    await watch.expecting("no soldier figures are shipped", /effect\/battle\/army\//, async () => {
      // The click and the report's start both belong inside the expecting block, because the
      // figure files are requested while the battle loads; outside it their failures would reach
      // the final check on unexpected events.
      await click(`${await pathOf("BrokenFormationView")}/atk_btn`);
      // the shared checks may ask about soldiers first
      await waitFor(`() => !!globalThis.testHook.find("BattleView") || !!globalThis.testHook.rect("MessageBoxView")`);
      // Questions may come one after another, so each round cancels the box that is open, if any,
      // and looks again ten frames later. With two boxes it cancels twice and then finds the
      // report. The loop has no limit of its own; only the test's timeout ends it if no battle
      // appears.
      while (!(await page.evaluate(() => !!(globalThis as any).testHook.find("BattleView")))) {
        if (await page.evaluate(() => !!(globalThis as any).testHook.rect("MessageBoxView/bg/cancel")))
          await click("MessageBoxView/bg/cancel");
        await hook("waitFrames", 10);
      }
      await rectOf("BattleView");
      await hook("waitFrames", 20);
      await page.screenshot({ path: join(SHOTS, "5-report.png") });
    });
    // The full list must be [3], so an attack on another front or a second attack fails, however
    // many questions were cancelled before.
    expect(
      run.peers.game.frames
        .filter((f) => f.id === Protocol.C_2_S_EIGHT_TROOS_BATTLE)
        .map((f) => Number(f.record.fronts)),
    ).toEqual([3]);
    // Closes the report through the hook instead of playing it to its end; the next wait makes
    // sure it is gone before the map is used.
    await hook("closeView", await pathOf("BattleView"));
    await waitFor(`() => !globalThis.testHook.find("BattleView")`);
    // This button may or may not be there after the report, so it is pressed only when it is
    // shown.
    if (await page.evaluate(() => !!(globalThis as any).testHook.rect("btn_sign_out"))) await click("btn_sign_out");

    // front 3 passed, the bar counts it
    await waitFor(`() => globalThis.testHook.find("front_3")?.getComponent("TroopView")?.state === 1`);
    // Read only after front 3 has changed its state, since the label could still say 2 before
    // that.
    expect(await passLabel()).toBe("3");
    await page.screenshot({ path: join(SHOTS, "6-passed.png") });

    // reset: the confirmation, the replay, and the map with no front passed
    await click(`${await pathOf("EightTroopsMapUIView")}/content/btn_layout/reset`);
    await rectOf("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    // The movie has to be awaited before the content. The content was showing until the reset, so
    // waiting for it alone could succeed before the replay starts and read the old 3.
    await waitFor(`() => globalThis.testHook.find("EightTroopsMapUIView")?.getChildByName("movie")?.active === true`);
    await page.screenshot({ path: join(SHOTS, "7-reset.png") });
    await waitFor(`() => globalThis.testHook.find("EightTroopsMapUIView")?.getChildByName("content")?.active === true`);
    expect(await passLabel()).toBe("0");
    await page.screenshot({ path: join(SHOTS, "8-after-reset.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
