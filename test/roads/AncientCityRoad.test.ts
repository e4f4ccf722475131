/*
 * Walks a city's exploration in the browser in two ways: by hand, layer by layer to the final
 * reward, and then through the one-key run on another city. The first part moves the second city's
 * progress label from 0/6 to 6/6, which is the proof that the map took the result. The second part
 * waits for the run to finish and reads its log lines out of the page. Both parts start from the
 * same map, so the manual exploration has to be closed before the one-key run begins.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "ancient-city-road");

describeRoad("the ancient city in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the daily list: a city explored by hand to its final reward, then one one-key exploration", async () => {
    const { page, watch, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    const waitFor = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
    const stringAt = (path: string) =>
      page.evaluate((p) => {
        const n = (globalThis as any).testHook.find(p);
        return String(n?.getComponent("Label")?.string ?? n?.getComponent("RichText")?.string ?? "");
      }, path);
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("btnDaily");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("btnDaily");
    await rectOf("DailyActivityView");
    await page.screenshot({ path: join(SHOTS, "2-daily-list.png") });
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_3`);

    // the map: the passed city has its first-pass box, the next one is open
    await rectOf("page_view");
    const map = (await pathOf("page_view")).replace(/\/page_view$/, "");
    // Cells are numbered from 1 on the first page. In this run cell 1 is 洛阳, used for the one-key
    // part, and cell 2 is 长安, explored by hand.
    const cell = (i: number) => `${map}/page_view/view/content/page_1/pass_item_${i}`;
    // The wait is on the active flag, not on the node being found, because a node can be in the
    // tree while it is switched off.
    await waitFor(`() => globalThis.testHook.find("${cell(1)}/first_pass_box")?.active === true`);
    expect(await stringAt(`${cell(2)}/progress_parent/progress`)).toBe("0/6");
    await page.screenshot({ path: join(SHOTS, "3-map.png") });

    // by hand through the six layers of 长安, to the final reward
    await click(cell(2));
    await click(`${cell(2)}/explore_node/btn_explore`);
    await rectOf("MessageBoxView");
    await click(`${await pathOf("MessageBoxView")}/bg/confirm`);
    await rectOf("AncientCityExploreView");
    // Layers 1 to 5 leave through the continue button of step 2, and layer 6 through the final
    // button of step 3. The loop therefore taps continue five times and final once.
    for (let layer = 1; layer <= 6; layer++) {
      // On a timeout the page is shot under the number of the layer it stopped at, then the same
      // error is thrown again. The test still fails, but the picture shows what stood in the way.
      await rectOf("AncientCityReward").catch(async (e) => {
        await page.screenshot({ path: join(SHOTS, `stuck-${layer}.png`) });
        throw e;
      });
      if (layer === 1) await page.screenshot({ path: join(SHOTS, "4-layer-box.png") });
      const box = await pathOf("AncientCityReward");
      await click(layer === 6 ? `${box}/bg/step_3/btn_final` : `${box}/bg/step_2/btn_continue`);
      // Each layer brings up a box of the same name. Without waiting for the old one to go, the
      // next pass could find it again and tap it a second time.
      await absent("AncientCityReward");
    }
    await rectOf("FinalReward");
    await page.screenshot({ path: join(SHOTS, "5-final-reward.png") });
    await click(`${await pathOf("FinalReward")}/bg/btn_get`);
    await absent("AncientCityExploreView").catch(async (e) => {
      await page.screenshot({ path: join(SHOTS, "stuck-get.png") });
      throw e;
    });
    // Read from the map after the exploration view has closed. The label is polled because the new
    // progress can arrive a little after the view is gone.
    await waitFor(
      `() => globalThis.testHook.find("${cell(2)}/progress_parent/progress")?.getComponent("Label")?.string === "6/6"`,
    );
    await page.screenshot({ path: join(SHOTS, "6-map-after.png") });

    // one key on 洛阳, once: the detour, the player, the merchant and the secret room in the log
    await click(`${cell(1)}/first_pass_box`);
    await click(cell(1));
    await click(`${cell(1)}/explore_node/btn_onekey`);
    await rectOf("AncientCityOneKeyView");
    await page.screenshot({ path: join(SHOTS, "7-one-key-settings.png") });
    await click(`${await pathOf("AncientCityOneKeyView")}/bg/one_key`);
    await rectOf("AncientCityOneKeyRewardView");
    const runView = await pathOf("AncientCityOneKeyRewardView");
    // The take button turning active is the sign used here that the run is over. The log is read
    // only afterwards, as it could still be growing before that; the limit is raised to 40 seconds
    // for the run.
    await waitFor(`() => globalThis.testHook.find("${runView}/bg/btn_take")?.active === true`, 40000);
    // Only the shape is checked, digits on both sides of a slash, so the test does not depend on
    // how many steps the run took.
    expect(await stringAt(`${runView}/bg/explore_num`)).toMatch(/^\d+\/\d+$/);
    await page.screenshot({ path: join(SHOTS, "8-one-key-report.png") });
    // The path goes in as an argument because the function runs in the page and cannot reach the
    // test's variables. Rows without a RichText become empty strings, which keeps the later
    // searches from failing on them.
    const lines = await page.evaluate(
      (p) =>
        (globalThis as any).testHook
          .find(`${p}/bg/scroll/view/content`)
          .children.map((c: any) => String(c.getComponent("RichText")?.string ?? "")),
      runView,
    );
    // Each event may stand in any row of the log, so the order of the meetings is left open.
    expect(lines.some((l: string) => l.includes("绕路通过"))).toBe(true);
    expect(lines.some((l: string) => l.includes("玉石商人"))).toBe(true);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 360000);
});
