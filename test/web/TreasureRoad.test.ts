import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { type ClientPage, openClient } from "./support/browser";
import { describeInChromium } from "./support/chromiumSuite";
import { pageDriver, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "treasure-road");
/** The warehouse's treasure tab and the forge, as the tabbed container names their panels. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/120";
const FORGE = "Canvas/UIRoot/ui/CommonView/container/94";
/** Pictures, sounds, effects and screens that no one ships yet, and the outside addresses a local run cannot reach. */
const NOT_THERE =
  /no (SpriteFrame|SpriteAtlas|AnimationClip|AudioClip|SkeletonData|Prefab) "|^Failed to load resource: (the server responded with a status of 404|net::ERR_NAME_NOT_RESOLVED)/;

describeInChromium("treasures in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);
  let client: ClientPage;

  it("from the main city of the veteran role: the treasure tab locks and sells one, the workshop forges one", async () => {
    client = await openClient(run.browser, run.site, { query: "platform=pc" });
    const { page } = client;
    const { hook, rectOf, click, type } = pageDriver(page);
    const until = (fn: string, arg?: unknown) =>
      page.waitForFunction(new Function("arg", `return (${fn})(arg)`) as (a: unknown) => boolean, arg, {
        timeout: 20000,
      });
    const present = (path: string) => until("(p) => !!globalThis.testHook.rect(p)", path);
    const absent = (path: string) => until("(p) => !globalThis.testHook.rect(p)", path);

    // the login as in the login screens' run, with the veteran account
    await click("btnOK");
    await click("btnAccount");
    await type("editboxAccount", VETERAN_ACCOUNT.username);
    await type("editboxPassword", VETERAN_ACCOUNT.password);
    if (!(await hook("get", "toggle_choose", "Toggle", "isChecked"))) await click("toggle_choose");
    await click("btnLogin");
    await until('() => /^S\\d+ /.test(String(globalThis.testHook.get("server_name", "Label", "string") ?? ""))');
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // the HUD's equipment button opens the warehouse; its treasure tab lists the demo treasures
    await click("btnEquip");
    await rectOf("CommonView");
    await click("btn_1");
    await present(`${TAB}/nodeList/svList/view/content/7`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-treasure-tab.png") });
    expect(await hook("get", `${TAB}/nodeList/lbVal1`, "Label", "string")).toBe("7/50");

    // select the unlocked orange weapon, lock it through the confirmation
    await click(`${TAB}/nodeList/svList/view/content/7/spIcon`);
    await present(`${TAB}/nodeInfo/iconBox/btnLock/unlock`);
    await click(`${TAB}/nodeInfo/iconBox/btnLock`);
    await rectOf("MessageBoxView");
    await click("confirm");
    await present(`${TAB}/nodeInfo/iconBox/btnLock/lock`);
    await page.screenshot({ path: join(SHOTS, "2-locked.png") });

    // sell the blue weapon
    await click(`${TAB}/nodeList/svList/view/content/5/spIcon`);
    await click(`${TAB}/nodeList/btnSell`);
    await rectOf("MessageBoxView");
    await page.screenshot({ path: join(SHOTS, "3-sell-one.png") });
    await click("confirm");
    await absent(`${TAB}/nodeList/svList/view/content/5`);
    expect(await hook("get", `${TAB}/nodeList/lbVal1`, "Label", "string")).toBe("6/50");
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
    expect(await hook("get", "Canvas/UIRoot/pop/TreasureGetView/card/bg/name", "Label", "string")).toBe("铁剑");
    expect(run.peers.game.errors).toEqual([]);
    expect(client.errors.filter((e) => !NOT_THERE.test(e))).toEqual([]);
  }, 120000);
});
