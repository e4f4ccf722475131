/*
 * Opens the insight screen from the hero screen's main tab and walks its stages one step forward
 * and one back. The button states tell the stages apart: the first offers the insight button and
 * no way back, the next one the reverse. The test only looks: it never presses the insight button
 * on that screen, so the food counts it checks are those the role came with.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "insight-road");
/** The hero screen's main tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/13";
const INFO = `${TAB}/nodeGeneralInfo/GeneralInfoUI`;
const VIEW = "Canvas/UIRoot/ui/GeneralInsightPopView";

describeRoad("insight in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the hero main tab: the insight button opens the screen with its foods; next and previous walk the chain", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    // Reads the node's active flag once. A node that is not there counts as not shown, so a false
    // result covers both a hidden and a missing button.
    const shown = async (path: string) => (await hook<{ active: boolean } | null>("node", path))?.active === true;

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    await click("btnGeneral");
    await rectOf("CommonView");
    // Guan Yu, selected first, has a next stage
    await present(`${INFO}/headNode/insightBtn`);
    await click(`${INFO}/headNode/insightBtn`);
    await rectOf("GeneralInsightPopView");
    // the step needs 10 buns and 5 pearls; the cells count the role's own, 200 buns and 300 pearls
    await present(`${VIEW}/material/pearl`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-insight.png") });
    expect(await label(`${VIEW}/name1`)).toBe("关羽");
    expect([await label(`${VIEW}/material/bun/count`), await label(`${VIEW}/material/pearl/count`)]).toEqual([
      "200/10",
      "300/5",
    ]);
    expect(await shown(`${VIEW}/insight_btn`)).toBe(true);
    expect(await shown(`${VIEW}/preBtn`)).toBe(false);

    await click(`${VIEW}/nextBtn`);
    // The insight button's disappearance marks the switch to the next stage. Reading preBtn
    // without this wait could still catch the first stage, where it is hidden.
    await page.waitForFunction((p) => !(globalThis as any).testHook.rect(p), `${VIEW}/insight_btn`, { timeout: 20000 });
    expect(await shown(`${VIEW}/preBtn`)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "2-next-stage.png") });

    await click(`${VIEW}/preBtn`);
    // The same signal in reverse: the insight button is back, so the first stage is on screen
    // again before preBtn is checked.
    await present(`${VIEW}/insight_btn`);
    expect(await shown(`${VIEW}/preBtn`)).toBe(false);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
