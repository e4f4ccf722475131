/*
 * Sends out the free caravans and upgrades a stamp in a real browser, with the demo account. After
 * each press the road waits for a label to reach its new text, a counter or a price, and only then
 * reads the rest of the page, since those reads do not retry. Both pages belong to the same tabbed
 * container and differ by the number at the end of their path.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "stamp-road");
/** The caravan page and the upgrade page, as the tabbed container names their panels. */
const TRAVEL = "Canvas/UIRoot/ui/CommonView/container/37";
const UPGRADE = "Canvas/UIRoot/ui/CommonView/container/39";

describeRoad("the stamp workshop in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city: one press dispatches every free caravan; a stamp is upgraded", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    // Counts the result rows inside the page. If the panel or the list is missing the answer is
    // undefined, not 0, so the check for 5 fails in that case too.
    const rows = () =>
      page.evaluate(
        (p) => (globalThis as any).testHook.find(p)?.getChildByPath("infoNode/svResult/view/content")?.children.length,
        TRAVEL,
      );

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // the workshop's third button opens the stamp workshop on its caravans
    await click("Build_13");
    await rectOf("func_btn_3");
    await click("func_btn_3");
    await present(`${TRAVEL}/bottom/btnDispatch`);
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(`${p}/bottom/lbLeft`, "Label", "string") === "剩余次数：5/5",
      TRAVEL,
      { timeout: 20000 },
    );
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-caravans.png") });

    // one press: the five free caravans go one after the other, each bringing its row back
    await click(`${TRAVEL}/bottom/btnDispatch`);
    // The counter stood at 5/5 before the press, and 0/5 means that all five have gone. Counting
    // the rows earlier could catch the series halfway.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(`${p}/bottom/lbLeft`, "Label", "string") === "剩余次数：0/5",
      TRAVEL,
      { timeout: 20000 },
    );
    expect(await rows()).toBe(5);
    // With no free caravan left, the same button offers something else, which its label shows.
    expect(await label(`${TRAVEL}/bottom/btnDispatch/lb`)).toBe("购买派遣");
    await page.screenshot({ path: join(SHOTS, "2-dispatched.png") });

    // the upgrade tab lists the upgradable etchings highest first; the first, two of level 8, is selected
    await click("btn_2");
    await present(`${UPGRADE}/nodeCost/btnStripe`);
    // The price of 320 shows that the selected stamp has filled the panel, so its name can be read
    // after this.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(`${p}/nodeCost/nodeCost1/lbCost`, "Label", "string") === "320",
      UPGRADE,
      { timeout: 20000 },
    );
    expect(await label(`${UPGRADE}/nodeBefore/lbName`)).toBe("8级攻击刻印");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-upgrade.png") });
    await click(`${UPGRADE}/nodeCost/btnStripe`);
    await rectOf("MessageBoxView");
    await click("confirm");
    // The first row held two, so one upgrade leaves "1". While the list is missing or empty the
    // chain gives undefined and the wait goes on.
    await page.waitForFunction(
      (p) =>
        (globalThis as any).testHook
          .find(p)
          ?.getChildByPath("nodeList/view/content")
          ?.children[0]?.getChildByName("lbCount")
          ?.getComponent("Label")?.string === "1",
      UPGRADE,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "4-upgraded.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
