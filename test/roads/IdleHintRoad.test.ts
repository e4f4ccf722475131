import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const HINT = "Canvas/UIRoot/guide/NewGuideTouchItem";
/** The idle count runs 30 s before the hint is asked for; a little more for the frames between. */
const IDLE_MS = 33000;

describeRoad("the city's idle hint, against the local peers", () => {
  const run = useLocalRun("test-artifacts/idle-hint-road");

  it("stays off the hero screen over the city, and frames the main building once the city is shown alone", async () => {
    const { page, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    const hint = () => page.evaluate((p) => !!(globalThis as any).testHook.find(p)?.activeInHierarchy, HINT);
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // a pop-up closed over the hero screen starts the city's idle count again
    await click("btnGeneral");
    await present("CommonView");
    await hook("openMessageBox", "x");
    await present("MessageBoxView");
    await hook("closeView", "MessageBoxView");
    await absent("MessageBoxView");
    await hook("waitGameTime", IDLE_MS);
    expect(await hint()).toBe(false);

    // back on the city the count runs out and the hint frames the main building; a tap ends it and goes on
    await click("Canvas/UIRoot/ui/CommonView/common_head_ui/close_btn");
    await absent("CommonView");
    await hook("waitGameTime", IDLE_MS);
    await present(HINT);
    // the tap that ends it goes on to the building: its level-up opens
    await click("Build_0");
    await page.waitForFunction((p) => !(globalThis as any).testHook.find(p)?.activeInHierarchy, HINT, {
      timeout: 5000,
    });
    await present("BuildLevelUpView");
    await page.close();
  }, 180000);
});
