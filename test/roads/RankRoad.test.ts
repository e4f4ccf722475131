/*
 * Plays one long walk through a single page: login, city, rankings, a row's details card, then the
 * power guide and on to the hero screen. Each stage starts from the screen the one before left
 * open, so the steps cannot be reordered. Labels are compared with fixed texts, which ties the run
 * to the demo account and the ranking data of the local peers.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "rank-road");
const VIEW = "Canvas/UIRoot/ui/RankView";
const GUIDE = "Canvas/UIRoot/ui/rank_power_ui";

describeRoad("the rankings and the power-improvement guide in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the rankings, the power tab, page 3, a row's details; the guide and its way to the hero screen", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, label } = await openLocalPage(run);
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnRank");
    await rectOf("RankView");
    await hook("waitFrames", 10);
    expect(await label(`${VIEW}/page_txt`)).toBe("1/4");
    await page.screenshot({ path: join(SHOTS, "2-rankings.png") });

    await click(`${VIEW}/btn_group/power_btn`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "3-power.png") });
    // The power tab starts on page 1, so two clicks lead to 3/4. The frames waited between them
    // let the first page turn settle before the second click.
    await click(`${VIEW}/next_btn`);
    await hook("waitFrames", 5);
    await click(`${VIEW}/next_btn`);
    await hook("waitFrames", 10);
    expect(await label(`${VIEW}/page_txt`)).toBe("3/4");
    await page.screenshot({ path: join(SHOTS, "4-page-3.png") });

    // A row's node name is the UTF-8 byte length of the player's name, an underscore and the name.
    // 名将21 has two characters of 3 bytes and two digits of 1 byte, so the node is 8_名将21.
    await click(`${VIEW}/item_layout/${new TextEncoder().encode("名将21").length}_名将21`);
    await rectOf(`${VIEW}/tips/RankPopInfo`);
    await hook("waitFrames", 5);
    // the card tells the level the level ranking gives 名将21
    expect(await label(`${VIEW}/tips/RankPopInfo/level`)).toBe("Lv.145");
    await page.screenshot({ path: join(SHOTS, "5-details.png") });

    // the rankings close by their own button; the guide lists the sources open at the demo's level
    await click(`${VIEW}/close_btn`);
    // The view must be gone before the city's button is clicked; the wait ends once the hook gives
    // no rect for it.
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("RankView"), null, { timeout: 10000 });
    await click("btnRankPower");
    await rectOf(`${GUIDE}/container/body/view/content/listItem0/go`);
    await hook("waitFrames", 10);
    const cells = await page.evaluate(
      (p) => (globalThis as any).testHook.find(p).children.length as number,
      `${GUIDE}/container/body/view/content`,
    );
    // Just a lower bound: the number of sources may change without breaking the run, but the first
    // one is used by name below.
    expect(cells).toBeGreaterThan(0);
    expect(await label(`${GUIDE}/container/titleContainer/title`)).toBe("战力提升");
    expect(await label(`${GUIDE}/container/body/view/content/listItem0/go/label`)).toBe("前往");
    await page.screenshot({ path: join(SHOTS, "6-guide.png") });
    // the first source's go opens the hero screen and closes the guide
    await click(`${GUIDE}/container/body/view/content/listItem0/go`);
    await rectOf("CommonView");
    // Opening the hero screen is not enough: the guide has to disappear as well, or this wait
    // times out after 10 seconds.
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("rank_power_ui"), null, { timeout: 10000 });
    await page.screenshot({ path: join(SHOTS, "7-hero-screen.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
