import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "treasure-road");
/** The warehouse's treasure tab and the forge, as the tabbed container names their panels. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/120";
const FORGE = "Canvas/UIRoot/ui/CommonView/container/94";

describeRoad("treasures in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city of the veteran role: the treasure tab locks and sells one, the workshop forges one", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // the HUD's equipment button opens the warehouse on its item tab, which has no panel yet;
    // its treasure tab lists the demo treasures
    await click("btnEquip");
    await rectOf("CommonView");
    await click("btn_1");
    await present(`${TAB}/nodeList/svList/view/content/7`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-treasure-tab.png") });
    expect(await label(`${TAB}/nodeList/lbVal1`)).toBe("7/50");

    // the unlocked orange weapon is locked through the confirmation
    await click(`${TAB}/nodeList/svList/view/content/7/spIcon`);
    await present(`${TAB}/nodeInfo/iconBox/btnLock/unlock`);
    await click(`${TAB}/nodeInfo/iconBox/btnLock`);
    await rectOf("MessageBoxView");
    await click("confirm");
    await present(`${TAB}/nodeInfo/iconBox/btnLock/lock`);
    await page.screenshot({ path: join(SHOTS, "2-locked.png") });

    // the blue weapon is sold
    await click(`${TAB}/nodeList/svList/view/content/5/spIcon`);
    await click(`${TAB}/nodeList/btnSell`);
    await rectOf("MessageBoxView");
    await page.screenshot({ path: join(SHOTS, "3-sell-one.png") });
    await click("confirm");
    await absent(`${TAB}/nodeList/svList/view/content/5`);
    expect(await label(`${TAB}/nodeList/lbVal1`)).toBe("6/50");
    await page.screenshot({ path: join(SHOTS, "4-sold.png") });
    await click("close_btn");
    await absent("CommonView");

    // the workshop's forge button opens the forge; one forge ends in the result view
    await click("Build_13");
    await rectOf("func_btn_1");
    await click("func_btn_1");
    await present(`${FORGE}/main/btnForge`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "5-forge.png") });
    await click(`${FORGE}/main/btnForge`);
    await rectOf("TreasureGetView");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "6-forged.png") });
    expect(await label("Canvas/UIRoot/pop/TreasureGetView/card/bg/name")).toBe("铁剑");
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
